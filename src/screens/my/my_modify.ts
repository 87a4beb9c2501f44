/*
 * Lets the member edit a profile held in one mutable object, `values`, which the row handlers
 * change before calling `draw` to show it. The picture goes into the session as soon as
 * `changeAvatar` delivers it. Nickname, sex and birthday stay local until `saveAndLeave` posts
 * them together, merges them into the session and closes the window. Each session update is
 * followed by an `upUser` broadcast, so other pages can follow.
 */
import { html, render } from 'lit-html';
import { shopDateAt } from '../../lib/calendar-date';
import type { JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { header } from '../shared-styles/header';
import { changeAvatar } from './profile/avatar-upload';
import { profileSheet } from './profile/profile-styles';
import {
  changedSessionFields,
  checkBirthday,
  checkNickname,
  matchesStored,
  type ProfileValues,
  profileOf,
} from './profile/profile-values';
import { chevron, labelledBack, row } from './settings/member-page-parts';

const sexNames = { 1: '男', 2: '女' } as const;

/**
 * Window `modify`: picture, nickname, sex and birthday. A new picture is saved at once; the rest
 * is saved when the member leaves by the back arrow (the back key leaves without saving).
 */
export default function myModify(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // Reads the session anew on each call and gives an empty record when signed out, so callers need
  // no check of their own.
  const storedRecord = (): JsonRecord => app.checkLogin() || {};
  // The session as it was on opening; it is the base from which `changedSessionFields` works out
  // what to store.
  const opened = storedRecord();
  const values: ProfileValues = profileOf(opened);
  let saving = false;

  const pictureOf = (): string =>
    values.avatar === '' ? host.page.resourceUrl(app.shareCfg.logo) : values.avatar;

  const pickAvatar = (): void =>
    changeAvatar(app, (avatar) => {
      values.avatar = avatar;
      draw();
      // The session can be gone by the time the picture arrives; then there is no user to
      // broadcast.
      const userInfo = app.updateSession({ avatar });
      if (userInfo) app.broadcast('upUser', { userInfo });
    });

  const askNickname = (): void => {
    host.dialogs.prompt(
      { title: '昵称', msg: '输入新昵称(15字以内)', buttons: ['取消', '确定'], text: '' },
      ({ buttonIndex, text }) => {
        // Buttons count from 1, so 2 is "确定"; cancelling keeps the old nickname.
        if (buttonIndex !== 2) return;
        const check = checkNickname(text);
        if (check.kind === 'tooLong') app.toast('昵称不可大于15个字符');
        // Only a `take` result carries a nickname; any other kind leaves the row as it was.
        if (check.kind !== 'take') return;
        values.nickname = check.nickname;
        draw();
      },
    );
  };

  // Returns a handler instead of acting at once, because the action sheet needs one function per
  // choice.
  const chooseSex = (sex: 1 | 2) => () => {
    values.sex = sex;
    draw();
  };

  const chooseBirthday = (): void => {
    host.dialogs.datePicker({ date: '2000-01-01', title: '选择生日' }, (date) => {
      if (date === null) return;
      // The chosen date is checked against the shop's current day, taken from the host's clock at
      // this moment and not when the page opened.
      const check = checkBirthday(date, shopDateAt(host.timers.now()));
      if (check.kind === 'refuse') {
        app.toast(check.text);
        return;
      }
      values.birthday = check.birthday;
      draw();
    });
  };

  const leave = (): void => app.closeWin();

  const saveAndLeave = (): void => {
    if (saving) return;
    // Signed out meanwhile there is nothing to save into.
    if (app.checkLogin() === false || matchesStored(values, storedRecord())) {
      leave();
      return;
    }
    saving = true;
    const sent = app.post(
      {
        url: app.api('user', 'updateMember'),
        data: { member_name: values.nickname, member_sex: values.sex, member_birthday: values.birthday },
        cover: true,
        callBack: () => {
          saving = false;
        },
        success: () => {
          // `callBack` has released the lock by now; taking it again stops another tap on the
          // arrow from posting while the window closes.
          saving = true;
          const userInfo = app.updateSession(changedSessionFields(opened, values));
          if (userInfo) app.broadcast('upUser', { userInfo });
          leave();
        },
      },
      true,
    );
    // Nothing was sent, so the lock is freed and the arrow can be tapped again.
    if (sent === false) saving = false;
  };

  function draw(): void {
    // The header's back label runs `saveAndLeave`, which makes this arrow the way the three text
    // rows get saved.
    render(
      html`${header('个人中心', { left: labelledBack('我的', saveAndLeave) })}
        <main class="page-body">
          <div class="rows">
            <button class="row avatar-row" type="button" data-row="头像" @click=${pickAvatar}>
              <span class="row-label">头像</span>
              <img class="avatar" src=${pictureOf()} alt="头像" />
              ${chevron}
            </button>
            ${row('昵称', values.nickname, askNickname)}
            ${row('性别', sexNames[values.sex], () =>
              app.showActionSheet({ list: { 男: chooseSex(1), 女: chooseSex(2) } }),
            )}
            ${row('生日', values.birthday, chooseBirthday)}
          </div>
        </main>`,
      doc.body,
      { creationScope: doc },
    );
  }

  app.insertSheet(profileSheet);
  draw();
}
