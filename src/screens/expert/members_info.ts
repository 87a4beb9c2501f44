/*
 * Draws the page once with placeholder figures, then fills it by hand as the fan list is loaded in
 * pages. `setLoadMore` receives the list element and hands answers to `success`, which writes the
 * totals from the first one and appends rows from each. The body is not rendered a second time, so
 * the directly written text and appended rows stay in place.
 */
import { html, render } from 'lit-html';
import { fieldOf, recordsOf, textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { appendRows } from '../shared/append-rows';
import { avatarOf } from './centre/avatar';
import { centreSheet } from './centre/centre-styles';
import { invitationLink } from './centre/invitation-link';

const pageSize = 20;

const fanRow = (fan: JsonRecord) =>
  html`<li class="fan">
    <span class="who"><img src=${avatarOf(textOf(fan.member_avatar))} alt=""><span>${textOf(fan.member_name)}</span></span>
    <span class="phone">${textOf(fan.phone)}</span>
    <span class="time">${textOf(fan.member_time)}</span>
  </li>`;

/**
 * Frame `members_info` ("我是达人"): what the expert earned, the way to income and withdrawal, the
 * privileges article, the invitation share and the fans, twenty at a time.
 */
export default function membersInfo(app: App): void {
  const doc = app.host.page.document;
  // Later pages only add fans; the totals and the no-fans line are handled once in the frame's
  // life.
  let firstAnswer = true;

  const openIncome = (): void => app.openWin('incomeHead', { key: '' });

  const openPrivileges = (): void =>
    app.openWin('title', {
      frameTitle: '达人特权',
      frameName: 'commentArticle',
      frameUrl: app.shareCfg.article,
      frameParam: { type: 'TalentPrivileges' },
    });

  // Without a login the code is empty, and an address with no `code` of its own then ends up with
  // an empty `code=` parameter. An address that `URL` cannot parse is shared as it stands.
  const invite = (): void => {
    const session = app.checkLogin(false);
    const code = session === false ? '' : textOf(session.t2o_invite_code);
    app.goShare(
      {
        title: '邀请好友，一起赚更多',
        shareConfig: {
          recommendTitle: app.shareCfg.title,
          recommendText: app.shareCfg.text,
          recommendUrl: invitationLink(app.shareCfg.url, code),
          recommendImg: app.shareCfg.img,
          recommendImg2: app.shareCfg.img2,
        },
      },
      true,
    );
  };

  app.insertSheet(centreSheet);
  render(
    html`<button class="earned" @click=${openIncome}>
        <span class="sum"><span>我赚了（元）</span><b class="balance">0.00</b></span>
        <span class="go">查看返利明细<br>去提现<i>&gt;</i></span>
      </button>
      <div class="panel">
        <button class="line privileges" @click=${openPrivileges}>
          <span class="label">返利收益哪里来？</span><span class="more">点击了解达人特权 &gt;</span>
        </button>
        <button class="line invite" @click=${invite}>
          <span class="label">我的粉丝<b class="fans-num">0</b>人</span><span class="more">邀请好友赚更多 &gt;</span>
        </button>
        <div class="fans-head"><span>昵称</span><span>手机</span><span>接受邀请时间</span></div>
        <ul class="fans"></ul>
      </div>`,
    doc.body,
    { creationScope: doc },
  );
  // Can only be looked up after the render above, which creates the list. Without it nothing is
  // registered for loading.
  const box = doc.querySelector('.fans');
  if (box === null) return;

  const success = (datas: Json): void => {
    if (firstAnswer) {
      firstAnswer = false;
      const balance = doc.querySelector('.balance');
      const fansNum = doc.querySelector('.fans-num');
      const count = textOf(fieldOf(datas, 'fansNum'));
      if (balance !== null)
        balance.textContent = textOf(fieldOf(fieldOf(datas, 'vipInfo'), 'balance_amount'));
      if (fansNum !== null) fansNum.textContent = count === '' ? '0' : count;
      // `Number('')` is 0, so an empty count shows this line just as '0' does, while '12' skips
      // it. The decision rests on the count, not on the rows in `fansList`.
      if (Number(count) === 0) appendRows(box, html`<li class="no-fans">您还没有粉丝哦~</li>`);
    }
    appendRows(box, recordsOf(fieldOf(datas, 'fansList')).map(fanRow));
  };

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      { box, num: pageSize, isToken: true, upAndDown: true, nothingWrapper: emptyListPanel('暂无任何数据') },
      { url: app.api('vip_rank', 'getVipInfo'), data: {}, cover: true, success },
    );
  });
}
