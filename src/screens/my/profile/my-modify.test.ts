/*
 * Drives the profile editor through a simulated app shell: a test opens the editor on a stored
 * member, taps rows, answers the dialogs and then checks the page, the requests, the broadcasts
 * and the stored record. `openEditor` seeds the store, opens the window and empties the log, so
 * the checks see what the test itself caused. The current shell is held in one module variable and
 * is disposed after each test. The real clipper page is replaced by one that answers immediately,
 * which lets the picture tests run from the tap to the upload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell, HttpHandler } from '../../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../../platform';
import type { App } from '../../../runtime';
import myModify from '../my_modify';

/** A clipper that cuts at once and answers the path the real one gives. */
function instantClip(app: App): void {
  // The opener passes its own window, an optional frame and the name of the callback as page
  // parameters; without a window and a callback name there is nobody to answer.
  const { backWin, backFrame, call } = app.host.page.pageParam;
  if (typeof backWin !== 'string' || typeof call !== 'string') return;
  // The frame key is added only when the opener gave one. The path must equal the one
  // `pickAndClip` registers as a local file.
  app.sendCall({ win: backWin, ...(typeof backFrame === 'string' ? { frame: backFrame } : {}) }, call, {
    path: '/album/clip.jpg',
  });
  app.closeWin();
}

const screens = { 'my/my_modify': myModify, 'common/clip': instantClip };
/**
 * `username` and `member_name` differ on purpose, so a check on the nickname shows which was read.
 * Sex and birthday are in the form the editor compares, so an untouched editor counts as
 * unchanged.
 */
const member = {
  token: 'tok-1',
  uid: 1,
  username: '小柯',
  member_name: 'cv13800000000',
  mobile: '13800000000',
  avatar: 'https://shop.example.com/uploads/a.png',
  sex: 2,
  birthday: '1992-6-18',
};

let shell: HeadlessShell | undefined;
// Runs after a failed test as well, so its shell does not stay alive into the next one.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const opOf = (req: HttpRequest): string => new URL(req.url).searchParams.get('op') ?? '';
/**
 * A multipart or missing body gives an empty object. Form values are compared as text, which is
 * why the sex is expected as '2' and not 2.
 */
const fieldsOf = (req: HttpRequest | undefined): Record<string, string> =>
  req?.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
/**
 * Stored objects are JSON behind the prefix `obj-`, which has to come off before parsing;
 * `writeUser` puts it on. A missing record gives undefined, which is how the tests recognise a
 * signed-out member.
 */
const storedUser = (s: HeadlessShell): unknown => {
  const text = s.store.get('user');
  return text === undefined ? undefined : JSON.parse(text.replace(/^obj-/, ''));
};
const writeUser = (s: HeadlessShell, user: Json) => s.store.set('user', `obj-${JSON.stringify(user)}`);
/**
 * Returns the values as a list, so comparing it with a list of one also proves that the broadcast
 * went out just once.
 */
const upUsers = (s: HeadlessShell) =>
  entries(s, 'broadcast')
    .filter((entry) => entry.name === 'upUser')
    .map((entry) => entry.value);

async function openEditor(
  user: JsonRecord | undefined = member,
  http: HttpHandler = () => answer({ datas: 1 }),
) {
  // 23:30 UTC on 24 December is already the 25th in the shop.
  const s = openShell(screens, { http, startTime: Date.UTC(2026, 11, 24, 23, 30) });
  shell = s;
  // The record must be in the store before the editor window opens, since the editor takes its
  // starting values from it.
  if (user) writeUser(s, user);
  s.start('blank');
  const page = s.openWindow({ name: 'modify', page: 'my/my_modify' });
  await s.flush();
  // Empties the log in place, so entries from starting up and opening do not count in the test's
  // checks.
  s.log.splice(0);
  return { s, page };
}

const shown = (page: HeadlessPage, row: string) =>
  page.document.querySelector(`[data-row="${row}"] .row-value`)?.textContent?.trim();
/**
 * Taps the control in the header, the way out that saves; `pressBack` stands for the device's back
 * key, which does not.
 */
const back = (page: HeadlessPage) => page.tap('.labelled-back');

/**
 * Buttons count from 1: for the nickname prompt 1 is "取消" and 2 is "确定". A missing or different
 * dialog throws, so the test fails here and not at a later check.
 */
function answerPrompt(s: HeadlessShell, buttonIndex: number, text: string) {
  const dialog = s.dialogs[0];
  if (dialog?.kind !== 'prompt') throw new Error('no prompt waits');
  dialog.answer({ buttonIndex, text });
}
/**
 * A null date stands for a picker closed without a choice.
 */
function answerDate(s: HeadlessShell, date: { year: number; month: number; day: number } | null) {
  const dialog = s.dialogs[0];
  if (dialog?.kind !== 'datePicker') throw new Error('no date picker waits');
  dialog.answer(date);
}

describe('the profile editor opens with', () => {
  // The second record lacks `username`, sex and birthday: the nickname falls back to 'lin', an
  // empty sex reads as 1 and so shows "男", and the birthday becomes the default.
  it.each([
    ['the stored values', member, ['小柯', '女', '1992-6-18']],
    [
      'member_name without username, sex 1 and 1990-1-1 when empty',
      { token: 't', member_name: 'lin' },
      ['lin', '男', '1990-1-1'],
    ],
  ])('%s', async (_case, user, [nickname, sex, birthday]) => {
    const { page } = await openEditor(user);
    expect([shown(page, '昵称'), shown(page, '性别'), shown(page, '生日')]).toEqual([
      nickname,
      sex,
      birthday,
    ]);
    expect(page.document.querySelector('.hd-title')?.textContent).toBe('个人中心');
    expect(page.document.querySelector('.labelled-back')?.textContent?.trim()).toBe('我的');
  });

  it('the shop logo when the member has no picture', async () => {
    const { page } = await openEditor({ ...member, avatar: '' });
    expect(page.document.querySelector('.avatar')?.getAttribute('src')).toBe('app://corvana/logo.png');
  });
});

describe('editing', () => {
  // The limit is inclusive: 15 characters are taken, 16 are refused with a toast. Three spaces
  // trim to an empty text, which keeps the old nickname silently. The markup case has only 9
  // characters, so it passes the length check.
  it.each([
    ['15 characters', '一'.repeat(15), '一'.repeat(15), []],
    ['16 characters', '一'.repeat(16), '小柯', ['昵称不可大于15个字符']],
    ['an empty text', '', '小柯', []],
    ['spaces only', '   ', '小柯', []],
    ['markup, shown as text', '<b>小柯</b>', '<b>小柯</b>', []],
  ])('a nickname of %s', async (_case, typed, nickname, toasts) => {
    const { s, page } = await openEditor();
    page.tap('[data-row="昵称"]');
    expect(s.dialogs[0]?.req).toMatchObject({
      title: '昵称',
      msg: '输入新昵称(15字以内)',
      buttons: ['取消', '确定'],
    });
    answerPrompt(s, 2, typed);
    await s.flush();
    expect(shown(page, '昵称')).toBe(nickname);
    // A `b` element here would mean the nickname had been parsed as HTML.
    expect(page.document.querySelector('.row-value b')).toBeNull();
    expect(s.toasts()).toEqual(toasts);
  });

  it('"取消" in the nickname prompt changes nothing', async () => {
    const { s, page } = await openEditor();
    page.tap('[data-row="昵称"]');
    answerPrompt(s, 1, '新名字');
    await s.flush();
    expect(shown(page, '昵称')).toBe('小柯');
  });

  // The picker counts months from 1, whereas `Date.UTC` in `openEditor` counts from 0, so 11 there
  // and 12 here are both December. Today is still allowed; 30 February fails as a non-existent day
  // before it is compared with today. The result has no leading zeros: 1990-3-5.
  it.each([
    ['5 March 1990', { year: 1990, month: 3, day: 5 }, '1990-3-5', []],
    ['today in the shop', { year: 2026, month: 12, day: 25 }, '2026-12-25', []],
    ['tomorrow', { year: 2026, month: 12, day: 26 }, '1992-6-18', ['生日不能晚于今天']],
    ['30 February', { year: 1990, month: 2, day: 30 }, '1992-6-18', ['请选择正确的生日']],
    ['a cancelled picker', null, '1992-6-18', []],
  ])('a birthday of %s', async (_case, date, birthday, toasts) => {
    const { s, page } = await openEditor();
    page.tap('[data-row="生日"]');
    // The picker starts at this fixed date even though the member's stored birthday is 1992-6-18.
    expect(s.dialogs[0]?.req).toEqual({ date: '2000-01-01', title: '选择生日' });
    answerDate(s, date);
    await s.flush();
    expect(shown(page, '生日')).toBe(birthday);
    expect(s.toasts()).toEqual(toasts);
  });

  // The record starts with sex 1, so button 2 has to cause a real change to show "女".
  it.each([
    [1, '男'],
    [2, '女'],
  ])('sex from the sheet, button %i', async (button, text) => {
    const { s, page } = await openEditor({ ...member, sex: 1 });
    page.tap('[data-row="性别"]');
    expect(s.dialogs[0]?.req).toMatchObject({ buttons: ['男', '女'] });
    answerDialog(s, button);
    await s.flush();
    expect(shown(page, '性别')).toBe(text);
  });
});

describe('leaving', () => {
  it('untouched, closes without saving; the back key leaves without saving whatever changed', async () => {
    const { s, page } = await openEditor();
    back(page);
    await s.flush();
    expect(s.windows()).toEqual(['root']);

    // A second shell with a changed nickname: the back key must close the window without any
    // request.
    const again = await openEditor();
    again.page.tap('[data-row="昵称"]');
    answerPrompt(again.s, 2, '新名字');
    await again.s.flush();
    again.s.pressBack();
    await again.s.flush();
    expect(again.s.windows()).toEqual(['root']);
    expect(again.s.requests()).toEqual([]);
  });

  // The editor shows 'lin' from `member_name`, but the comparison is with the absent `username`,
  // which reads as empty, so the values count as changed. Sex and birthday equal the stored ones,
  // so `username` is the only field added to the record.
  it('a record with member_name only saves even untouched, and then stores username', async () => {
    const { s, page } = await openEditor({ token: 't', member_name: 'lin', sex: 2, birthday: '1990-1-1' });
    back(page);
    await s.flush();
    expect(s.requests().map(opOf)).toEqual(['updateMember']);
    expect(fieldsOf(s.requests()[0])).toMatchObject({
      member_name: 'lin',
      member_sex: '2',
      member_birthday: '1990-1-1',
    });
    expect(storedUser(s)).toEqual({
      token: 't',
      member_name: 'lin',
      sex: 2,
      birthday: '1990-1-1',
      username: 'lin',
    });
  });

  it('writes only its changed fields into the record as it is now, and tells the app', async () => {
    const { s, page } = await openEditor();
    page.tap('[data-row="昵称"]');
    answerPrompt(s, 2, '柯柯');
    await s.flush();
    // Meanwhile other screens wrote to the record: a new picture, the unread count, the programme.
    const now = { ...member, avatar: 'https://shop.example.com/uploads/b.png', msgNum: 4, is_vip: true };
    // Written after the editor opened, so a save that put back the whole record from opening would
    // lose the new picture, `msgNum` and `is_vip`.
    writeUser(s, now);
    back(page);
    // The second tap comes while the first is still being handled; the single `updateMember` below
    // shows that it starts no second save.
    back(page);
    await s.flush();
    expect(s.requests().map(opOf)).toEqual(['updateMember']);
    expect(fieldsOf(s.requests()[0])).toMatchObject({
      member_name: '柯柯',
      member_sex: '2',
      member_birthday: '1992-6-18',
    });
    const saved = { ...now, username: '柯柯' };
    expect(storedUser(s)).toEqual(saved);
    expect(upUsers(s)).toEqual([{ userInfo: saved }]);
    expect(s.windows()).toEqual(['root']);
  });

  it('signed out meanwhile, leaves without saving or asking to sign in', async () => {
    const { s, page } = await openEditor();
    page.tap('[data-row="昵称"]');
    answerPrompt(s, 2, '柯柯');
    await s.flush();
    // The nickname has already changed, so leaving would normally save; only the missing record
    // prevents it.
    s.store.delete('user');
    s.log.splice(0);
    back(page);
    await s.flush();
    expect(storedUser(s)).toBeUndefined();
    expect(upUsers(s)).toEqual([]);
    expect(s.requests()).toEqual([]);
    expect(s.windows()).toEqual(['root']);
  });

  it('writes nothing back when the member is signed out while the save runs', async () => {
    // The answer takes 300 ms. The record is deleted at 100 ms, with the request already sent, and
    // the clock then runs to 400 ms, past the answer, which must not bring the record back.
    const { s, page } = await openEditor(member, () => ({ result: answer({ datas: 1 }), delayMs: 300 }));
    page.tap('[data-row="昵称"]');
    answerPrompt(s, 2, '柯柯');
    await s.flush();
    back(page);
    await s.advance(100);
    s.store.delete('user');
    await s.advance(300);
    expect(s.requests().map(opOf)).toEqual(['updateMember']);
    expect(storedUser(s)).toBeUndefined();
    expect(upUsers(s)).toEqual([]);
  });

  it('refused, toasts the server’s text and stays open with the record unchanged', async () => {
    // An `error` inside `datas` is a refusal. Only the sex was changed, so the birthday text in
    // the toast can come only from the server.
    const { s, page } = await openEditor(member, () => answer({ datas: { error: '生日不能晚于今天' } }));
    page.tap('[data-row="性别"]');
    answerDialog(s, 1);
    await s.flush();
    back(page);
    await s.flush();
    expect(s.toasts()).toEqual(['生日不能晚于今天']);
    expect(storedUser(s)).toEqual(member);
    expect(s.windows()).toEqual(['root', 'modify']);
  });
});

describe('the picture', () => {
  // The picture and the clipped file must be registered before the row is tapped, because the
  // chain from picker to clipper to upload uses them.
  async function pickAndClip(http: HttpHandler) {
    const opened = await openEditor(member, http);
    const { s, page } = opened;
    s.modules.pickPicture = '/camera/shot.jpg';
    s.modules.localFiles.set('/album/clip.jpg', {
      name: 'clip.jpg',
      type: 'image/jpeg',
      data: new Uint8Array([1, 2]),
    });
    page.tap('[data-row="头像"]');
    expect(s.dialogs[0]?.req).toMatchObject({ buttons: ['拍照', '手机中选择'] });
    answerDialog(s, 1);
    // Matches the 50 ms that `changeAvatar` waits between picking the photo and opening the
    // clipper; with less, the clipper would not open yet.
    await s.advance(50);
    await s.flush();
    return opened;
  }

  it('is taken, clipped square, uploaded, shown and stored at once', async () => {
    const avatar = 'https://shop.example.com/uploads/new.png';
    const { s, page } = await pickAndClip(() => answer({ datas: { avatar } }));
    const clip = entries(s, 'window.open').find((entry) => entry.req.name === 'clip');
    // The clipper gets the camera's path, while the upload further down must carry the path the
    // clipper answered.
    expect(clip?.req.pageParam).toMatchObject({ path: '/camera/shot.jpg', clipSize: 1 });
    const [upload] = s.requests();
    expect(opOf(upload as HttpRequest)).toBe('updateAvatar');
    expect(upload?.body).toMatchObject({
      kind: 'multipart',
      files: [{ field: 'member_avatar', path: '/album/clip.jpg' }],
    });
    expect(page.document.querySelector('.avatar')?.getAttribute('src')).toBe(avatar);
    // The picture is stored without tapping back, unlike the other fields, which wait until the
    // member leaves.
    expect(storedUser(s)).toEqual({ ...member, avatar });
    expect(upUsers(s)).toEqual([{ userInfo: { ...member, avatar } }]);
  });

  // `changeAvatar` treats a missing address and an empty one alike, so neither may replace the
  // picture on the page or in the record.
  it.each([
    ['no avatar', {}],
    ['an empty avatar', { avatar: '' }],
  ])('answered with %s, toasts "保存失败" and keeps the old one', async (_case, datas) => {
    const { s, page } = await pickAndClip(() => answer({ datas }));
    expect(s.toasts()).toEqual(['保存失败']);
    expect(page.document.querySelector('.avatar')?.getAttribute('src')).toBe(member.avatar);
    expect(storedUser(s)).toEqual(member);
  });
});

describe('a stored record of odd values', () => {
  // Objects and arrays read as empty text, so the second record ends with an empty nickname after
  // both names are tried. The number 42 becomes '42'.
  it.each([
    [
      'markup in the names',
      { token: 't', username: '<img src=x onerror=alert(1)>', avatar: 'javascript:alert(1)' },
      '<img src=x onerror=alert(1)>',
    ],
    [
      'records where texts belong',
      { token: 't', username: { a: 1 }, member_name: ['x'], sex: { s: 2 }, birthday: [1] },
      '',
    ],
    ['a number as nickname', { token: 't', username: 42, sex: '2', birthday: 19900101 }, '42'],
  ])('with %s opens and draws them as text', async (_case, user, nickname) => {
    const { page } = await openEditor(user as JsonRecord);
    expect(shown(page, '昵称')).toBe(nickname);
    expect(page.document.querySelector('img[onerror]')).toBeNull();
    // Picture, nickname, sex and birthday: all four rows are still drawn, so an odd value does not
    // stop the page halfway.
    expect(page.document.querySelectorAll('.row')).toHaveLength(4);
  });
});
