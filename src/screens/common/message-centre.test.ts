/*
 * Drives the whole message centre in a headless shell: the head window, its list frame and the
 * detail frame, against a scripted server. `openCentre` stores the member, opens the head window
 * and waits for the first answers; the helpers then read rows, the stored record, bus messages and
 * broadcasts. Tests tap real controls, so a read message is followed from the detail's event to
 * the list's dot, the stored count and the broadcast. Server answers are chosen by the `op` in the
 * request address and can be replaced test by test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler, ScriptedAnswer } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../platform';
import messageInfo from './message_info';
import messageList from './message_list';
import messageListHead from './message_list_head';
import title from './title';

/** Test support: the message centre window, its list frame and the detail in the titled window. */

const message = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  message_id: id,
  message_title: `消息${id}`,
  message_time: '2026-12-24 10:00:00',
  message_body: `<p>正文${id}</p>`,
  noRead: 0,
  ...fields,
});

/**
 * Scripted answers by `op`; each receives the form fields of its request.
 */
type Ops = Record<string, (fields: Record<string, string>) => ScriptedAnswer>;
/**
 * Takes the value up to the next `&`: `?a=x&op=index&b=1` gives `index`. An address without `op`
 * gives the empty string, which matches no scripted answer.
 */
const opOf = (req: HttpRequest): string => /[?&]op=([^&]*)/.exec(req.url)?.[1] ?? '';
/**
 * Form values are text, so expectations compare with '1' and '15', not numbers. A request without
 * a form body gives an empty record.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

const member = {
  token: 'tok-1',
  username: '小柯',
  mobile: '13800000000',
  avatar: 'https://a.example.com/a.png',
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Opens the centre with the given rows. `user` has three cases: left out means the default member
 * with five unread, a record is stored as given, and null means signed out.
 */
async function openCentre(
  list: JsonRecord[],
  options: { ops?: Ops; user?: JsonRecord | null; hasmore?: boolean } = {},
): Promise<HeadlessShell> {
  // `options.ops` is spread last, so a test replaces just the answers it names.
  const ops: Ops = {
    index: () => answer({ datas: { msgList: list }, hasmore: options.hasmore ?? false }),
    // The id arrives as form text, hence the comparison through `String`. An id that is not in the
    // list answers with an empty record.
    detail: (fields) =>
      answer({ datas: { message_info: list.find((m) => String(m.message_id) === fields.message_id) ?? {} } }),
    readAll: () => answer({ datas: 1 }),
    ...options.ops,
  };
  // A request for an unlisted `op` gets empty data rather than an error.
  const http: HttpHandler = (req) => ops[opOf(req)]?.(fieldsOf(req)) ?? answer({ datas: {} });
  const s = openShell(
    {
      'common/message_list_head': messageListHead,
      'common/message_list': messageList,
      'common/message_info': messageInfo,
      'common/title': title,
    },
    { http },
  );
  shell = s;
  const user = options.user === undefined ? { ...member, msgNum: 5 } : options.user;
  // Records are stored as JSON behind the prefix `obj-`. This must happen before the window opens,
  // because the list reads its session once, at opening.
  if (user !== null) s.store.set('user', `obj-${JSON.stringify(user)}`);
  s.start('blank');
  s.openWindow({ name: 'messageListHead', page: 'common/message_list_head', pageParam: { key: '' } });
  await s.flush();
  return s;
}

/**
 * Throws when the frame is missing, so a failure names the cause instead of surfacing as a null
 * access later.
 */
const listPage = (s: HeadlessShell) => {
  const page = s.page('messageListHead', 'messageList');
  if (!page) throw new Error('the list is not open');
  return page;
};
/**
 * A plain snapshot of the rows at the moment of the call; call it again after an action to see the
 * change.
 */
const rows = (s: HeadlessShell) =>
  Array.from(listPage(s).document.querySelectorAll('.message')).map((row) => ({
    id: row.getAttribute('data-message-id'),
    unread: row.querySelector('.unread') !== null,
    title: row.querySelector('.message-title')?.textContent?.trim(),
    time: row.querySelector('.message-time')?.textContent?.trim(),
    line: row.querySelector('.message-line')?.textContent?.trim(),
  }));
/**
 * `slice(4)` drops the four characters of `obj-`. Without a record the fallback `obj-null` parses
 * to null.
 */
const stored = (s: HeadlessShell): Json => JSON.parse((s.store.get('user') ?? 'obj-null').slice(4)) as Json;
/**
 * Returns the targets of the event rather than its content, so a test can tell who was addressed
 * and, by an empty list, that nobody was.
 */
const busSent = (s: HeadlessShell, event: string) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus' && entry.message.event === event ? [entry.target] : [],
  );
const broadcasts = (s: HeadlessShell, name: string) =>
  entries(s, 'broadcast')
    .filter((entry) => entry.name === name)
    .map((entry) => entry.value);

/**
 * Taps the row's button and waits until the detail has loaded and its event has come back to the
 * list.
 */
async function openMessage(s: HeadlessShell, id: number): Promise<void> {
  listPage(s).tap(`[data-message-id="${id}"] .message-open`);
  await s.flush();
}

describe('the list', () => {
  // Row 1 covers the folding of the body: two paragraphs with a line break between them and an
  // image become one line with a single space. Row 2 uses the defaults, so it has no dot.
  it('shows the two chats, then the messages with their dots, titles, times and one plain line', async () => {
    const s = await openCentre([
      message(1, {
        noRead: 1,
        message_body: '<p>满99减10</p>\n<p><img src="https://a.example.com/p.png">券已到账</p>',
      }),
      message(2),
    ]);
    const chats = Array.from(listPage(s).document.querySelectorAll('.chat-name')).map((el) => el.textContent);
    expect(chats).toEqual(['Corvana客服', '达人顾问']);
    expect(rows(s)).toEqual([
      { id: '1', unread: true, title: '消息1', time: '2026-12-24 10:00:00', line: '满99减10 券已到账' },
      { id: '2', unread: false, title: '消息2', time: '2026-12-24 10:00:00', line: '正文2' },
    ]);
    expect(listPage(s).document.querySelector('.message-line img')).toBeNull();
    const sent = s
      .requests()
      .filter((req) => opOf(req) === 'index')
      .map(fieldsOf);
    expect(sent).toEqual([expect.objectContaining({ curpage: '1', page: '15', token: 'tok-1' })]);
    expect(s.spinners()).toEqual([]);
  });

  it('says "没有相关信息" when there are none, the chats still shown', async () => {
    const s = await openCentre([]);
    expect(listPage(s).text()).toContain('没有相关信息');
    expect(listPage(s).document.querySelectorAll('.chat')).toHaveLength(2);
  });

  it('sends a signed-out member to sign-in without asking the server', async () => {
    const s = await openCentre([message(1)], { user: null });
    // Moves the clock on 1200 ms, so that a sign-in window opened by a timer within that time is
    // seen too.
    await s.advance(1200);
    expect(s.requests()).toEqual([]);
    expect(s.windows()).toContain('login');
  });

  // The two chats differ in the account they open and in the value they broadcast to clear the
  // dot: a bare 0 or a record.
  it.each([
    ['kf_sp', 'cvna-kf-sp', 0],
    ['kf_pt', 'cvna-kf-pt', { newStatus: 0 }],
  ])(
    'the %s chat opens with the member of the list and clears the service dot',
    async (entry, account, cleared) => {
      const s = await openCentre([]);
      listPage(s).tap(`.chat[data-entry="${entry}"]`);
      await s.flush();
      const [call] = s.moduleCalls('instantMessaging').filter((c) => c.call === 'openChat');
      expect(JSON.stringify(call?.args)).toContain(account);
      expect(JSON.stringify(call?.args)).toContain('13800000000');
      expect(broadcasts(s, 'imNewMessage')).toEqual([cleared]);
    },
  );
});

describe('opening a message', () => {
  it('opens the titled window on the detail frame, which shows it and tells the list', async () => {
    const s = await openCentre([message(7, { noRead: 1, message_body: '<p>您的<b>订单</b>已发货</p>' })]);
    await openMessage(s, 7);
    expect(entries(s, 'window.open').at(-1)?.req).toMatchObject({
      name: 'title',
      pageParam: {
        frameTitle: '消息详情',
        frameName: 'messageInfo',
        frameUrl: 'common/message_info',
        frameParam: { message_id: 7 },
      },
    });
    const detail = s.page('title', 'messageInfo');
    expect(detail?.document.querySelector('.info-title')?.textContent).toBe('消息7');
    expect(detail?.document.querySelector('.info-body b')?.textContent).toBe('订单');
    // One target only: the event goes to the list frame and to no other page.
    expect(busSent(s, 'readMsg')).toEqual([{ win: 'messageListHead', frame: 'messageList' }]);
    expect(rows(s)[0]?.unread).toBe(false);
    expect(broadcasts(s, 'upUser')).toEqual([{ change: 'changeMsg' }]);
  });

  // The message has `noRead: 0`, yet the count still drops by one: 5 becomes 4. Zero is the floor,
  // and a text such as '···' or a missing count ends as 0 instead of NaN.
  it.each([
    [5, 4],
    [1, 0],
    [0, 0],
    ['···', 0],
    [undefined, 0],
  ])('a stored count of %s becomes %s, read or not', async (before, after) => {
    // JSON has no undefined, so the absent count is stored as null.
    const s = await openCentre([message(3, { noRead: 0 })], { user: { ...member, msgNum: before ?? null } });
    await openMessage(s, 3);
    expect(stored(s)).toMatchObject({ msgNum: after });
  });

  // The list opened with a count of 5, then the record was rewritten with 9 and a new name. Ending
  // at 8 with the new name proves that the update starts from the stored record, not from the
  // session held since opening.
  it('changes only the count of the record, keeping what others wrote meanwhile', async () => {
    const s = await openCentre([message(3, { noRead: 1 })]);
    s.store.set('user', `obj-${JSON.stringify({ ...member, username: '新名字', msgNum: 9 })}`);
    await openMessage(s, 3);
    expect(stored(s)).toEqual({ ...member, username: '新名字', msgNum: 8 });
  });

  // With the record gone the update must not create it again, and the list broadcasts only after a
  // successful write.
  it('writes nothing back once the member has signed out', async () => {
    const s = await openCentre([message(3, { noRead: 1 })]);
    s.store.delete('user');
    await openMessage(s, 3);
    expect(s.store.get('user')).toBeUndefined();
    expect(broadcasts(s, 'upUser')).toEqual([]);
  });

  // The title is set as text, so its tag stays readable. In the body the script, frame, style and
  // form vanish with their contents, while the first link keeps its words and loses its address.
  // That leaves 好消息, 点我 and 活动 run together.
  it('shows a hostile body safely: no script runs, markup shows as markup or text, script links do not open', async () => {
    const body =
      '<p>好消息</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
      '<a class="bad" href="javascript:window.ran=3">点我</a><a class="good" href="https://shop.example.com/act">活动</a>' +
      '<iframe src="https://evil.example.com/"></iframe><style>body{display:none}</style><form action="https://evil.example.com/"><input name="pwd"></form>';
    const s = await openCentre([
      message(9, { noRead: 1, message_title: '<img src=x onerror="window.ran=4">标题', message_body: body }),
    ]);
    expect(rows(s)[0]?.title).toBe('<img src=x onerror="window.ran=4">标题');
    expect(rows(s)[0]?.line).toBe('好消息点我活动');
    await openMessage(s, 9);
    const detail = s.page('title', 'messageInfo');
    if (!detail) throw new Error('the detail is not open');
    const doc = detail.document;
    expect(doc.querySelector('.info-title')?.textContent).toBe('<img src=x onerror="window.ran=4">标题');
    expect(doc.querySelector('.info-title img')).toBeNull();
    expect(doc.querySelector('.info-body')?.textContent).toBe('好消息点我活动');
    expect(
      doc.querySelector('.info-body script, .info-body iframe, .info-body style, .info-body form, [onerror]'),
    ).toBeNull();
    expect(doc.querySelector('.info-body .bad')?.getAttribute('href')).toBeNull();
    // Both links are tapped, but the browser may be called just once, for the web address.
    detail.tap('.info-body .bad');
    detail.tap('.info-body .good');
    await s.flush();
    // Both pages are checked, because the list also parses the body to build its one-line text.
    for (const page of [detail, listPage(s)])
      expect(Reflect.get(page.document.defaultView ?? {}, 'ran')).toBeUndefined();
    expect(s.moduleCalls('inAppBrowser').map((call) => JSON.stringify(call.args))).toEqual([
      expect.stringContaining('https://shop.example.com/act'),
    ]);
  });

  // The detail reports a message as read only after showing it, so here the dot and the count of 5
  // both stay.
  it.each([
    ['a refusal', answer({ datas: { error: '消息不存在' } })],
    ['an answer without the message', answer({ datas: { message_info: 'x' } })],
  ])('tells the list nothing after %s', async (_name, result) => {
    const s = await openCentre([message(4, { noRead: 1 })], { ops: { detail: () => result } });
    await openMessage(s, 4);
    expect(busSent(s, 'readMsg')).toEqual([]);
    expect(rows(s)[0]?.unread).toBe(true);
    expect(stored(s)).toMatchObject({ msgNum: 5 });
  });
});

describe('"全部已读"', () => {
  const tapReadAll = async (s: HeadlessShell) => {
    s.page('messageListHead')?.tap('.read-all');
    await s.flush();
  };
  // Two unread messages and one read, so a wrongly added dot would show as well as a wrongly
  // removed one.
  const three = [message(1, { noRead: 1 }), message(2, { noRead: 1 }), message(3)];

  it('asks first and, on "确定", removes every dot and asks main for the count again', async () => {
    const s = await openCentre(three);
    await tapReadAll(s);
    expect(s.dialogs.map((dialog) => (dialog.req as { msg?: string }).msg)).toEqual([
      '是否确定全部标注已读?',
    ]);
    // Button numbers start at 1: 1 is "取消" and 2 is "确定".
    answerDialog(s, 2);
    await s.flush();
    expect(s.requests().filter((req) => opOf(req) === 'readAll')).toHaveLength(1);
    expect(rows(s).map((row) => row.unread)).toEqual([false, false, false]);
    expect(busSent(s, 'changeMsg').map((target) => target.win)).toEqual(['main']);
  });

  // In the first case the dialog is declined, so its scripted answer is not used. The other two
  // are confirmed and fail at the server's answer.
  it.each([
    ['"取消"', 1, answer({ datas: 1 })],
    ['an answer other than 1', 2, answer({ datas: 0 })],
    ['a refusal', 2, answer({ datas: { error: '系统繁忙' } })],
  ])('changes nothing after %s', async (_name, button, result) => {
    const s = await openCentre(three, { ops: { readAll: () => result } });
    await tapReadAll(s);
    answerDialog(s, button);
    await s.flush();
    expect(rows(s).map((row) => row.unread)).toEqual([true, true, false]);
    expect(busSent(s, 'changeMsg')).toEqual([]);
  });
});

describe('odd answers from the server', () => {
  // The first two entries are not records at all. The others are records whose fields have the
  // wrong types, including an id given as text and markup in a title.
  const odd = [
    null,
    'text',
    { message_id: null, message_title: 12, message_time: { a: 1 }, message_body: ['<b>x</b>'], noRead: '1' },
    { message_id: '8', message_title: '<b>粗</b>', message_time: 1e308, message_body: null, noRead: true },
  ];

  it.each([
    ['rows of every wrong type', answer({ datas: { msgList: odd } })],
    ['a list that is text', answer({ datas: { msgList: '<img src=x onerror="window.ran=1">' } })],
    ['datas null', answer({ datas: null })],
  ])('the list draws %s as text, runs nothing and leaves no spinner', async (_name, result) => {
    const s = await openCentre([], { ops: { index: () => result } });
    const doc = listPage(s).document;
    expect(doc.querySelector('.messages script, .messages img, .message-title b')).toBeNull();
    expect(Reflect.get(doc.defaultView ?? {}, 'ran')).toBeUndefined();
    // These are the traces a careless conversion of a missing value, a bad number or an object
    // would leave on the page.
    expect(listPage(s).text()).not.toMatch(/undefined|NaN|\[object/);
    expect(s.spinners()).toEqual([]);
    expect(entries(s, 'console.error')).toEqual([]);
  });

  it('a message without an id opens nothing', async () => {
    const s = await openCentre([{ message_title: '无编号', noRead: 1 }]);
    // Opening the centre has itself logged a `window.open`; the log is emptied so that only the
    // tap is judged.
    s.log.splice(0);
    listPage(s).tap('.message-open');
    await s.flush();
    expect(entries(s, 'window.open')).toEqual([]);
  });
});
