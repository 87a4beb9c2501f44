/*
 * Runs the push service inside a real `main` page in the headless shell. A test opens the window,
 * feeds it events as the push module would send them, moves the shell's time on, and then reads
 * the logs of requests, windows, toasts and module calls. The helper functions cut those logs down
 * to the fields that are compared. `shell` holds the shell opened last, so that the hook after
 * each test can dispose of it. Events are followed by a flush or an advance before the results are
 * read, since the work behind them runs on timers and requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPageBoot } from '../../app/page-boot';
import type { ScreenModule } from '../../app/screen-module';
import { createHeadlessShell, type HeadlessShell, type ShellLogEntry } from '../../headless-shell';
import type { Json, PushEvent, ShellEnv } from '../../platform';
import main from '../main';

/**
 * Just `main` has a screen here. Goods detail is checked by the request to open its window, so its
 * page needs no code.
 */
const screens: Record<string, ScreenModule> = { main };
const session = { token: 'tok-1', username: '小林' };
/**
 * Stored records are the text `obj-` followed by JSON, so a session put straight into the store
 * must be written in this form.
 */
const encode = (value: Json): string => `obj-${JSON.stringify(value)}`;

let shell: HeadlessShell | undefined;
// The optional call covers a test that failed before it had opened a shell.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Leaving out `user` starts signed out. Passing `store` lets two shells share what was saved, as
 * two starts within one run do.
 */
interface Start {
  user?: Json;
  env?: Partial<ShellEnv>;
  launch?: { result: number; payload?: string };
  store?: Map<string, string>;
}

/** Opens `main` as the launch page does; every request is answered with `datas` 1. */
async function openMain(options: Start = {}): Promise<HeadlessShell> {
  const store = options.store ?? new Map<string, string>();
  // The session goes in before the shell starts, so `main` already finds the member at its first
  // login check.
  if (options.user !== undefined) store.set('user', encode(options.user));
  shell = createHeadlessShell({
    boot: createPageBoot((page) => screens[page]),
    store,
    env: options.env,
    settings: { url: 'http://shop.test/index.php' },
    // The number 1 is not a record, so the unread check of `main` finds no count in it and sends
    // no `upUser` that could disturb the registration tests.
    http: () => ({ kind: 'json', value: { datas: 1 } }),
  });
  if (options.launch) shell.modules.launchPayload = options.launch;
  shell.start('blank');
  shell.openWindow({ name: 'main', page: 'main' });
  // The flush lets `main` become ready and call `init` with its listener; events are emitted after
  // that.
  await shell.flush();
  return shell;
}

/**
 * With no `main` page open this does nothing, and the test then fails at its own expectations.
 */
const push = (s: HeadlessShell, event: PushEvent): void => {
  const page = s.page('main');
  if (page) s.modules.emit(page, 'push', event);
};

/**
 * Form fields arrive as text, so the number 1 given as `appos` is compared as '1'. A body that is
 * not a form is kept under `body`, which makes a mismatch show up instead of vanish. The expected
 * `appid` is not among the fields that `register` passes itself.
 */
const registrations = (s: HeadlessShell) =>
  s
    .requests()
    .filter((req) => req.url === 'http://shop.test/index.php?act=push&op=get_cid')
    .map(
      (req): Record<string, unknown> =>
        req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : { body: req.body },
    );

/**
 * The type guard narrows each entry to a window request, so that `req` can be read in the steps
 * after it.
 */
const goodsWindows = (s: HeadlessShell) =>
  s.log
    .filter((entry): entry is Extract<ShellLogEntry, { kind: 'window.open' }> => entry.kind === 'window.open')
    .filter((entry) => entry.req.name === 'shopInfoHead')
    .map((entry) => ({ page: entry.req.page, pageParam: entry.req.pageParam, bounce: entry.req.bounce }));

const browserOpens = (s: HeadlessShell) =>
  s
    .moduleCalls('inAppBrowser')
    .filter((call) => call.call === 'open')
    .map((call) => call.args);

const toasts = (s: HeadlessShell) =>
  s.log.flatMap((entry) => (entry.kind === 'toast' ? [[entry.req.msg, entry.req.durationSec]] : []));

/**
 * The first number is the goods kind: 1 for goods, 2 for fitgroup_goods, 3 for xianshi_goods. Kind
 * 1 goes with an `ext_id` of 0.
 */
const goodsDetail = (type: number, goodsId: number, extId: number) => ({
  page: 'home/shop_info_head',
  pageParam: { type, goods_id: goodsId, ext_id: extId },
  bounce: false,
});

describe('registration', () => {
  // Android registers as `appos` 1 with an empty device token, iOS as 2 with the token of the
  // shell. The last row gives Android a token on purpose, to prove that it stays out of the
  // request.
  it.each([
    {
      name: 'signed out on Android',
      start: { env: { systemType: 'android', deviceToken: '' } } satisfies Start,
      fields: { cid: 'cid-0001', appos: '1', devicetoken: '', token: '', appid: '17' },
    },
    {
      name: 'signed in on iOS',
      start: { user: session, env: { systemType: 'ios', deviceToken: 'a1b2c3' } } satisfies Start,
      fields: { cid: 'cid-0001', appos: '2', devicetoken: 'a1b2c3', token: 'tok-1', appid: '17' },
    },
    {
      name: 'signed in on Android, where the shell reports no device token',
      start: { user: session, env: { systemType: 'android', deviceToken: 'ignored' } } satisfies Start,
      fields: { cid: 'cid-0001', appos: '1', devicetoken: '', token: 'tok-1', appid: '17' },
    },
  ])('$name: the client id goes to the server with the token of the moment', async ({ start, fields }) => {
    const s = await openMain(start as Start);
    // Before the first event the module has seen nothing but `init`; the device token is handed
    // over in answer to an event.
    expect(s.moduleCalls('push').map((call) => call.call)).toEqual(['init']);

    push(s, { kind: 'cid', cid: 'cid-0001' });
    await s.flush();

    expect(registrations(s)).toEqual([fields]);
    expect(s.moduleCalls('push').map((call) => call.call)).toEqual(['init', 'registerDeviceToken']);
    // The module gets the token exactly as the shell reports it, even on Android: 'ignored'
    // arrives here although the form field stays empty.
    expect(s.moduleCalls('push')[1]?.args).toBe(start.env.deviceToken);
  });

  it('registers again when the member of the session changes while the app runs, and only then', async () => {
    const s = await openMain();
    const broadcast = (name: string, value?: Json) => s.page('main')?.host.broadcasts.send(name, value);
    push(s, { kind: 'cid', cid: 'cid-0001' });
    await s.flush();

    // The store changes before the broadcast because the listener ignores the message's value and
    // reads the session again.
    s.store.set('user', encode(session));
    broadcast('upUser', { userInfo: session });
    await s.flush();
    // A changed unread count also travels as `upUser`. The token is still 'tok-1', equal to the
    // one last registered, so no request goes out.
    broadcast('upUser', { change: 'changeMsg' });
    await s.flush();
    s.store.delete('user');
    broadcast('logout');
    await s.flush();
    // The first logout registered an empty token, so the second compares empty with empty and
    // sends nothing.
    broadcast('logout');
    await s.flush();

    expect(registrations(s).map((fields) => fields.token)).toEqual(['', 'tok-1', '']);
  });

  // Without a client id the listener returns early, and nothing is queued: the token is read from
  // the session when the id arrives.
  it('a sign-in before any client id registers nothing yet; the client id then carries the token', async () => {
    const s = await openMain();
    s.store.set('user', encode(session));
    s.page('main')?.host.broadcasts.send('upUser', { userInfo: session });
    await s.flush();
    expect(registrations(s)).toEqual([]);

    push(s, { kind: 'cid', cid: 'cid-0002' });
    await s.flush();
    expect(registrations(s).map((fields) => [fields.cid, fields.token])).toEqual([['cid-0002', 'tok-1']]);
  });
});

describe('a notification opened while the app runs', () => {
  // Ids may be numbers or digits, with spaces around them trimmed, as ' 31 ' shows. In the second
  // row the activity '9' is dropped, because plain goods take 0 whatever `ext_data` says.
  it.each([
    { payload: { type: 'goods', data: '12' }, opens: goodsDetail(1, 12, 0) },
    { payload: { type: 'goods', data: 12, ext_data: '9' }, opens: goodsDetail(1, 12, 0) },
    { payload: { type: 'fitgroup_goods', data: '88', ext_data: '5' }, opens: goodsDetail(2, 88, 5) },
    { payload: { type: 'xianshi_goods', data: ' 31 ', ext_data: 4 }, opens: goodsDetail(3, 31, 4) },
  ])('$payload opens goods detail', async ({ payload, opens }) => {
    const s = await openMain();
    push(s, { kind: 'payload', payload: JSON.stringify(payload) });
    await s.flush();

    expect(goodsWindows(s)).toEqual([opens]);
    expect(browserOpens(s)).toEqual([]);
  });

  it('a web address opens in the in-app browser with a white title bar', async () => {
    const s = await openMain();
    // The spaces around the address are part of the test: the browser must receive it trimmed.
    push(s, { kind: 'payload', payload: '{"type":"url","data":" https://shop.example.com/x?a=1 "}' });
    await s.flush();

    expect(browserOpens(s)).toEqual([
      { url: 'https://shop.example.com/x?a=1', titleBar: { background: '#fff', textColor: '#313131' } },
    ]);
    expect(goodsWindows(s)).toEqual([]);
    expect(toasts(s)).toEqual([]);
  });

  // 'constructor' and '__proto__' are refused because kinds are looked up among the table's own
  // keys. 1e300 counts as an integer in JavaScript but lies beyond the safe range, so it is no id
  // either.
  it.each<{ name: string; payload: unknown }>([
    { name: 'an unknown kind', payload: '{"type":"coupon","data":"12"}' },
    { name: 'a kind named like a property of every object', payload: '{"type":"constructor","data":"12"}' },
    { name: 'a prototype key as kind', payload: '{"type":"__proto__","data":"12"}' },
    { name: 'a goods kind without a goods id', payload: '{"type":"goods"}' },
    { name: 'an empty goods id', payload: '{"type":"goods","data":""}' },
    { name: 'a goods id that is markup', payload: '{"type":"goods","data":"<img src=x onerror=alert(1)>"}' },
    { name: 'a goods id carrying a query', payload: '{"type":"goods","data":"5#x&invite_code=1"}' },
    { name: 'a goods id of zero', payload: '{"type":"goods","data":0}' },
    { name: 'a negative goods id', payload: '{"type":"goods","data":-3}' },
    { name: 'a goods id that is a record', payload: '{"type":"goods","data":{"id":1}}' },
    { name: 'a huge goods id', payload: '{"type":"goods","data":1e300}' },
    { name: 'a group-buy goods without its activity', payload: '{"type":"fitgroup_goods","data":"88"}' },
    {
      name: 'a discount goods with a bad activity',
      payload: '{"type":"xianshi_goods","data":"88","ext_data":"x"}',
    },
    { name: 'text that is not JSON', payload: 'type=goods&data=12' },
    { name: 'empty text', payload: '' },
    { name: 'JSON null', payload: 'null' },
    { name: 'a JSON list', payload: '[{"type":"goods","data":"12"}]' },
    { name: 'a payload that is not text', payload: 42 },
    { name: 'no payload at all', payload: undefined },
  ])('$name opens nothing', async ({ payload }) => {
    const s = await openMain();
    push(s, { kind: 'payload', payload } as PushEvent);
    await s.flush();

    expect(goodsWindows(s)).toEqual([]);
    expect(browserOpens(s)).toEqual([]);
    // An unusable goods payload is dropped silently, unlike a bad link, which gets a toast.
    expect(toasts(s)).toEqual([]);
    // Text that fails to parse is caught and treated as an empty record, so no error reaches the
    // console.
    expect(s.log.filter((entry) => entry.kind === 'console.error')).toEqual([]);
  });

  // The first two rows carry a web address further along in the text, which must not be enough to
  // let them through.
  it.each([
    'javascript:alert(1)//http://a.bc',
    'file:///etc/passwd?http://a.bc',
    'not a web address',
    'https://shop.example.com/a b',
    '',
  ])('the link %j toasts "未知链接!" for 2 seconds and opens nothing', async (address) => {
    const s = await openMain();
    push(s, { kind: 'payload', payload: JSON.stringify({ type: 'url', data: address }) });
    await s.flush();

    expect(toasts(s)).toEqual([['未知链接!', 2]]);
    expect(browserOpens(s)).toEqual([]);
    expect(goodsWindows(s)).toEqual([]);
  });

  // A missing address and a list both fail the text check, which comes before the address itself
  // is examined.
  it.each<unknown>([{ type: 'url' }, { type: 'url', data: ['https://shop.example.com'] }])(
    'a link that is not text (%j) toasts and opens nothing',
    async (payload) => {
      const s = await openMain();
      push(s, { kind: 'payload', payload: JSON.stringify(payload) });
      await s.flush();

      expect(toasts(s)).toEqual([['未知链接!', 2]]);
      expect(browserOpens(s)).toEqual([]);
    },
  );

  // Null fails the record check and the cid 7 fails the text check. Each event still schedules a
  // look for a launch notification, so time moves on by 1000 ms to let those looks run as well.
  it('events the module should not send change nothing', async () => {
    const s = await openMain();
    for (const event of [
      null,
      { kind: 'other' },
      { kind: 'cid' },
      { kind: 'cid', cid: 7 },
      { kind: 'occurError', code: 3 },
    ])
      push(s, event as PushEvent);
    await s.advance(1000);

    expect(registrations(s)).toEqual([]);
    expect(goodsWindows(s)).toEqual([]);
  });
});

describe('the notification the app launched with', () => {
  const launch = { result: 1, payload: '{"type":"goods","data":"7"}' };

  // A cid event does not count as an opened notification, so the one-second guard does not hold
  // the launch notification back.
  it('opens 1000 ms after the first event of the module', async () => {
    const s = await openMain({ launch });
    push(s, { kind: 'cid', cid: 'cid-0001' });
    await s.advance(999);
    expect(goodsWindows(s)).toEqual([]);

    await s.advance(1);
    expect(goodsWindows(s)).toEqual([goodsDetail(1, 7, 0)]);
  });

  // The cid at 0 ms leads to a look at 1000, which opens goods 7; the error at 500 leads to one at
  // 1500, which finds the launch notification already handled. Goods 9 arrives at 1500 and opens
  // straight away, since a running notification is not held back by the guard.
  it('opens once, however many events follow and whatever they open', async () => {
    const s = await openMain({ launch });
    push(s, { kind: 'cid', cid: 'cid-0001' });
    await s.advance(500);
    push(s, { kind: 'occurError', code: 1 });
    await s.advance(1000);
    push(s, { kind: 'payload', payload: '{"type":"goods","data":"9"}' });
    await s.advance(3000);
    push(s, { kind: 'occurError', code: 2 });
    await s.advance(3000);

    expect(goodsWindows(s).map((win) => win.pageParam?.goods_id)).toEqual([7, 9]);
  });

  // Goods 9 opens at 0 ms and the look comes at 1000. A gap of exactly 1000 still counts as just
  // opened, so goods 7 is dropped. It was marked as handled before that check, so the look at 2000
  // cannot bring it back.
  it('stays closed when a notification opened within the second before it was looked for', async () => {
    const s = await openMain({ launch });
    push(s, { kind: 'payload', payload: '{"type":"goods","data":"9"}' });
    await s.advance(1000);
    push(s, { kind: 'occurError', code: 1 });
    await s.advance(3000);

    expect(goodsWindows(s).map((win) => win.pageParam?.goods_id)).toEqual([9]);
  });

  it('does not open again when main starts again in the same run', async () => {
    const store = new Map<string, string>();
    const first = await openMain({ launch, store });
    push(first, { kind: 'cid', cid: 'cid-0001' });
    await first.advance(1000);
    expect(goodsWindows(first)).toHaveLength(1);
    first.dispose();

    // The shared store still holds the handled mark. This shell starts on 'blank', so no launch
    // page has dropped it.
    const again = await openMain({ launch, store });
    push(again, { kind: 'cid', cid: 'cid-0001' });
    await again.advance(3000);
    expect(goodsWindows(again)).toEqual([]);
    // The one registration proves that the second `main` did receive the event, so the empty
    // window list is not just a dead page.
    expect(registrations(again)).toHaveLength(1);
  });

  // A launch notification needs both result 1 and a non-empty payload; the last row has a good
  // payload but the wrong result.
  it.each([{ result: 0 }, { result: 1 }, { result: 1, payload: '' }, { result: 2, payload: launch.payload }])(
    'an answer %j opens nothing',
    async (answer) => {
      const s = await openMain({ launch: answer });
      push(s, { kind: 'cid', cid: 'cid-0001' });
      await s.advance(3000);
      expect(goodsWindows(s)).toEqual([]);
    },
  );
});
