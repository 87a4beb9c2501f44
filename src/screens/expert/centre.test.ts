/*
 * Tests the expert screens against a scripted server in a headless shell: the tab page with its
 * ranking and dashboard frames, the introduction window and the income pages. Most tests of the
 * tabs go through openCentre, which stores a session, opens the expert page inside main and also
 * returns a sender page whose app can broadcast as other screens would. Session changes are made
 * by writing the store, and a test that wants the tabs to notice must broadcast afterwards.
 * Results are read from the documents, the store and the shell's log of frames, messages and
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import expertFixed from '../common/expert_fixed';
import expert from '../expert';
import members from './members';
import membersInfo from './members_info';
import myProfits from './my_profits';
import myTrading from './my_trading';

/**
 * Gives an empty string when the address has no op, which is how a plain ranking request is told
 * from getVipInfo.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
const actOf = (req: HttpRequest): string => /act=([^&]+)/.exec(req.url)?.[1] ?? '';
/**
 * A body that is not a form, or no body, gives an empty record. If a field name repeats, the last
 * value wins.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

/**
 * The defaults describe a non-member without a place and an empty list; a test passes only the
 * fields it cares about.
 */
const ranking = (fields: JsonRecord = {}): Json => ({
  datas: { is_member: false, ranking: 0, rankList: [], ...fields },
});
const EXPERT = { token: 'tk', uid: 1, is_vip: true, t2o_invite_code: 'CV8K2M', mobile: '13800000000' };

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The expert tab in `main` with its frames, a page to broadcast from, and a scripted server. */
async function openCentre(
  answers: Record<string, (fields: Record<string, string>) => Json>,
  session: JsonRecord | null,
) {
  // The sender page's app exists only once that page has run, so the page function leaves it here
  // for the test to broadcast with.
  const captured: { app?: App } = {};
  const http: HttpHandler = (req) => {
    // Answers are keyed by act and op joined with a dot, so a ranking request without op is found
    // under 'vip_rank.' with nothing after the dot. A request with no scripted answer gets datas
    // 1.
    const scripted = answers[`${actOf(req)}.${opOf(req)}`];
    return answer(scripted ? scripted(fieldsOf(req)) : { datas: 1 });
  };
  const s = openShell(
    {
      sender: (app) => {
        captured.app = app;
      },
      expert,
      'expert/members': members,
      'expert/members_info': membersInfo,
    },
    { http },
  );
  shell = s;
  // Stored before main opens, so that the first drawing of the tabs and the first request already
  // see the session. With null the store has no user.
  if (session !== null) s.store.set('user', `obj-${JSON.stringify(session)}`);
  s.start('sender');
  s.openWindow({ name: 'main', page: 'blank' });
  s.openFrame('main', { name: 'expert', page: 'expert', rect: { x: 0, y: 0, w: 375, h: 617 } });
  // 700 ms is past the 640 ms lock set by opening the ranking, so a test starts with tabs that
  // accept a tap.
  await s.advance(700);
  const sender = captured.app;
  if (sender === undefined) throw new Error('no sender page');
  return { s, sender };
}

const tabs = (s: HeadlessShell) =>
  Array.from(
    s.page('main', 'expert')?.document.querySelectorAll<HTMLButtonElement>('.expert-tabs button') ?? [],
  );
/**
 * A tab the member may not see stays in the document with its hidden attribute, so counting the
 * buttons would not tell what is shown.
 */
const shownTabs = (s: HeadlessShell) =>
  tabs(s)
    .filter((tab) => !tab.hidden)
    .map((tab) => tab.textContent);
/**
 * The index follows the order of the tabs, 0 for the dashboard and 1 for the ranking. An index
 * without a button clicks nothing.
 */
const tapTab = async (s: HeadlessShell, index: number) => {
  tabs(s)[index]?.click();
  await s.flush();
};
/**
 * A frame that was never opened, one that was closed and one that is hidden are all left out here;
 * telling them apart takes the frame list.
 */
const visibleFrames = (s: HeadlessShell) =>
  ['members', 'members_info'].filter((name) => {
    const page = s.page('main', name);
    return page !== undefined && !page.hidden;
  });

describe('the expert centre', () => {
  it('shows only "达人榜" to a signed-out member, and selects it', async () => {
    const { s } = await openCentre({ 'vip_rank.': () => ranking() }, null);
    expect(shownTabs(s)).toEqual(['达人榜']);
    expect(visibleFrames(s)).toEqual(['members']);
  });

  it('shows "我是达人" after an upgrade without reopening, and opens the dashboard on a tap', async () => {
    const { s, sender } = await openCentre(
      {
        'vip_rank.': () => ranking(),
        'vip_rank.getVipInfo': () => ({ datas: { fansNum: 0, fansList: [] } }),
      },
      { ...EXPERT, is_vip: false },
    );
    expect(shownTabs(s)).toEqual(['达人榜']);
    // The store is changed before the broadcast, because on upUser the tab page reads the stored
    // session and not the value sent along.
    s.store.set('user', `obj-${JSON.stringify(EXPERT)}`);
    sender.broadcast('upUser', { userInfo: EXPERT });
    await s.flush();
    expect(shownTabs(s)).toEqual(['我是达人', '达人榜']);
    await tapTab(s, 0);
    expect(visibleFrames(s)).toEqual(['members_info']);
  });

  it('ignores a tap on the selected tab and taps within 640 ms of a first opening', async () => {
    const { s } = await openCentre({ 'vip_rank.': () => ranking() }, EXPERT);
    const opened = () => entries(s, 'frame.open').length;
    const before = opened();
    await tapTab(s, 1);
    expect(opened()).toBe(before);
    await tapTab(s, 0);
    // This tap comes right after the dashboard's first opening and is dropped by the lock. The
    // same tap works once 640 ms have passed.
    await tapTab(s, 1);
    expect(visibleFrames(s)).toEqual(['members_info']);
    await s.advance(640);
    await tapTab(s, 1);
    expect(visibleFrames(s)).toEqual(['members']);
  });

  it.each([
    [null, '您尚未登录'],
    [{ ...EXPERT, is_vip: false }, '您不是会员，无权操作'],
  ])('refuses the dashboard to %j with "%s"', async (session, text) => {
    // Opens as an expert so that the dashboard tab is drawn, then changes the store without a
    // broadcast. The tab is still there with a different session behind it, so the refusal has to
    // come from the tap itself.
    const { s } = await openCentre({ 'vip_rank.': () => ranking() }, EXPERT);
    if (session === null) s.store.delete('user');
    else s.store.set('user', `obj-${JSON.stringify(session)}`);
    await tapTab(s, 0);
    expect(s.toasts()).toEqual([text]);
    expect(visibleFrames(s)).toEqual(['members']);
  });

  it('takes the dashboard away when the member signs out while it shows', async () => {
    const { s, sender } = await openCentre(
      {
        'vip_rank.': () => ranking({ is_member: true }),
        'vip_rank.getVipInfo': () => ({
          datas: { vipInfo: { balance_amount: '183.80' }, fansNum: 0, fansList: [] },
        }),
      },
      EXPERT,
    );
    await tapTab(s, 0);
    // Makes sure the balance was really on screen, so that its going away afterwards means
    // something.
    expect(s.page('main', 'members_info')?.text()).toContain('183.80');
    // The user must be gone before the broadcast, since the logout handler redraws the tabs from
    // the store.
    s.store.delete('user');
    sender.broadcast('logout');
    await s.flush();
    expect(shownTabs(s)).toEqual(['达人榜']);
    expect(visibleFrames(s)).toEqual(['members']);
    // The check above would also pass for a frame that was merely hidden; this one requires it to
    // be closed.
    expect(s.frames('main')).not.toContain('members_info');
  });

  it('hides both frames when another tab of main is selected, and shows the current one again on its own', async () => {
    const { s, sender } = await openCentre({ 'vip_rank.': () => ranking() }, EXPERT);
    sender.broadcast('mainSwitch', { selectNum: 0 });
    await s.flush();
    expect(visibleFrames(s)).toEqual([]);
    // Nothing is tapped here: current stayed on the ranking while the frames were hidden, so
    // selecting it again shows the existing frame.
    sender.broadcast('mainSwitch', { selectNum: 2 });
    await s.flush();
    expect(visibleFrames(s)).toEqual(['members']);
  });
});

const rankingDoc = (s: HeadlessShell) => s.page('main', 'members')?.document;
/**
 * getVipInfo uses the same act, so the empty op is what singles out requests for the ranking.
 */
const rankRequests = (s: HeadlessShell) =>
  s.requests().filter((req) => actOf(req) === 'vip_rank' && opOf(req) === '');

describe('the ranking', () => {
  it('tells a signed-out member "非会员" with the hint, and still shows the ranking', async () => {
    const rows = [
      { member_avatar: '', member_name: '<b>林</b>', generalized_amount: '1024.00', rebate_amount: '102.40' },
    ];
    const { s } = await openCentre({ 'vip_rank.': () => ranking({ rankList: rows }) }, null);
    const doc = rankingDoc(s);
    expect(doc?.querySelector('.my-rank')?.textContent).toBe('我的排名：非会员');
    expect(doc?.querySelector('.hint')?.textContent).toContain('即可自动升级<Corvana>的团购会员');
    // Whitespace is removed because the template's layout puts it between the parts. The leading 1
    // is the place, and the tags around the name appear as characters, so the name went in as
    // text.
    expect(doc?.querySelector('.ranks li')?.textContent?.replace(/\s+/g, '')).toBe(
      '1<b>林</b>成功交易¥1024.00返利收益¥102.40',
    );
    // A signed-out request still carries the token field, as an empty string.
    expect(fieldsOf(rankRequests(s)[0] as HttpRequest)).toMatchObject({ token: '' });
  });

  it('sends a non-expert to the home tab to shop', async () => {
    const { s } = await openCentre({ 'vip_rank.': () => ranking() }, null);
    s.page('main', 'members')?.tap('.become');
    await s.flush();
    // Keeps just the changePage events from the message log and parses their JSON; the empty array
    // makes flatMap drop the rest.
    const fired = entries(s, 'message').flatMap((entry) =>
      entry.message.kind === 'bus' && entry.message.event === 'changePage'
        ? [{ target: entry.target, value: JSON.parse(entry.message.valueJson) as Json }]
        : [],
    );
    // Compares the whole list, so a second changePage event would fail the test as well.
    expect(fired).toEqual([
      {
        target: expect.objectContaining({ win: 'main' }),
        value: {
          index: 0,
          isReady: { fire: 'refresh', param: { index: 0 } },
          notReady: { pageParam: { open: 0 } },
        },
      },
    ]);
  });

  // Both 0 and an empty string mean that the member has no place yet, while 3 is shown as a
  // number. The server says is_member in each case, which is why no hint appears.
  it.each([
    [0, '我的排名：无排名'],
    ['', '我的排名：无排名'],
    [3, '我的排名：3 名'],
  ])('reads the place %j as "%s" and shows no hint', async (place, text) => {
    const { s } = await openCentre(
      { 'vip_rank.': () => ranking({ is_member: true, ranking: place }) },
      EXPERT,
    );
    expect(rankingDoc(s)?.querySelector('.my-rank')?.textContent).toBe(text);
    expect(rankingDoc(s)?.querySelector('.hint')).toBeNull();
  });

  it('marks only the first places with ribbons, and shows "暂无会员信息" for an empty ranking', async () => {
    const row = { member_avatar: '', member_name: '达人', generalized_amount: '1.00', rebate_amount: '0.10' };
    const { s } = await openCentre({ 'vip_rank.': () => ranking({ rankList: [row, row] }) }, null);
    // Two rows give the ribbons 1 and 2: places count from 1, not from the array index.
    expect(Array.from(rankingDoc(s)?.querySelectorAll('.ribbon') ?? []).map((r) => r.textContent)).toEqual([
      '1',
      '2',
    ]);
    const empty = await openCentre({ 'vip_rank.': () => ranking() }, null);
    expect(rankingDoc(empty.s)?.body.textContent).toContain('暂无会员信息');
  });

  it('stores a member the server calls an expert and shows the dashboard tab, without reloading itself', async () => {
    const { s } = await openCentre(
      { 'vip_rank.': () => ranking({ is_member: true }) },
      { ...EXPERT, is_vip: false },
    );
    // The stored value is JSON behind an obj- prefix, which is cut off before parsing. Without a
    // stored user the parse of an empty string throws, so the test fails.
    expect(JSON.parse((s.store.get('user') ?? '').replace(/^obj-/, ''))).toMatchObject({ is_vip: true });
    expect(
      entries(s, 'broadcast')
        .filter((entry) => entry.name === 'upUser')
        .map((entry) => entry.value),
    ).toEqual([{ userInfo: expect.objectContaining({ is_vip: true }), type: false }]);
    expect(shownTabs(s)).toEqual(['我是达人', '达人榜']);
    // The ranking page itself causes the upUser broadcast; if it loaded again on hearing it, a
    // second request would show here.
    expect(rankRequests(s)).toHaveLength(1);
  });

  it('does not make another member an expert when the answer comes after a new sign-in', async () => {
    // The answer is held back for 500 ms, which leaves time to change the session while the
    // request is under way.
    const s = openShell(
      { 'expert/members': members },
      { http: () => ({ delayMs: 500, result: answer(ranking({ is_member: true })) }) },
    );
    shell = s;
    s.store.set('user', `obj-${JSON.stringify({ ...EXPERT, is_vip: false })}`);
    s.start('blank');
    s.openWindow({ name: 'main', page: 'blank' });
    s.openFrame('main', { name: 'members', page: 'expert/members', rect: { x: 0, y: 0, w: 375, h: 600 } });
    await s.flush();
    // The request went out for uid 1, and now uid 2 is signed in. The late answer speaks of the
    // first member, so is_vip must stay false for the second.
    s.store.set('user', `obj-${JSON.stringify({ token: 'other', uid: 2, is_vip: false })}`);
    await s.advance(600);
    expect(JSON.parse((s.store.get('user') ?? '').replace(/^obj-/, ''))).toMatchObject({
      token: 'other',
      is_vip: false,
    });
  });
});

describe('the dashboard', () => {
  // Each getVipInfo request takes the next entry of pages, so the order of the array is the order
  // of loads and refreshes. Once it is used up, the answer is an empty datas. The array passed in
  // is emptied along the way.
  async function openDashboard(pages: Json[]) {
    const { s } = await openCentre(
      {
        'vip_rank.': () => ranking({ is_member: true }),
        'vip_rank.getVipInfo': () => pages.shift() ?? { datas: {} },
      },
      EXPERT,
    );
    await tapTab(s, 0);
    await s.advance(700);
    const page = s.page('main', 'members_info');
    if (page === undefined) throw new Error('no dashboard');
    return { s, page };
  }

  it('says "您还没有粉丝哦~" for no fans, and keeps the first balance after a refresh', async () => {
    const { page, s } = await openDashboard([
      { datas: { vipInfo: { balance_amount: '12.30' }, fansNum: 0, fansList: [] }, hasmore: false },
      { datas: { vipInfo: { balance_amount: '99.00' }, fansNum: 4, fansList: [] }, hasmore: false },
    ]);
    expect(page.text()).toContain('您还没有粉丝哦~');
    page.pullToRefresh();
    await s.flush();
    // The second answer says 99.00 and 4 fans, so the test fails if a refresh redraws the totals.
    expect(page.document.querySelector('.balance')?.textContent).toBe('12.30');
    expect(page.document.querySelector('.fans-num')?.textContent).toBe('0');
  });

  it('lists fans by name, mobile and time', async () => {
    const fan = {
      member_avatar: '',
      member_name: '林晓雨',
      phone: '138****0001',
      member_time: '2026-12-01 10:20',
    };
    const { page } = await openDashboard([
      { datas: { vipInfo: { balance_amount: '1.00' }, fansNum: 1, fansList: [fan] }, hasmore: false },
    ]);
    // Runs of whitespace shrink to one space, so the order of name, mobile and time is checked
    // without depending on the template's layout.
    expect(page.document.querySelector('.fan')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '林晓雨 138****0001 2026-12-01 10:20',
    );
  });

  it('shares the invitation with the code once, however often it is shared', async () => {
    const { s, page } = await openDashboard([{ datas: { fansNum: 0, fansList: [] } }]);
    page.tap('.invite');
    await s.flush();
    page.tap('.invite');
    await s.flush();
    const links = entries(s, 'frame.open')
      .filter((entry) => entry.req.name === 'shareFrame')
      .map((entry) => (entry.req.pageParam?.shareConfig as JsonRecord | undefined)?.recommendUrl);
    // The code is the session's t2o_invite_code. If the second share built on the first one's
    // link, the code would appear twice in it, so both links must be identical.
    expect(links).toEqual([
      'https://share.example.com/invitation/?code=CV8K2M',
      'https://share.example.com/invitation/?code=CV8K2M',
    ]);
  });
});

describe('the introduction window', () => {
  // The pair is the flag passed to the window and whether the button must then be present.
  it.each([
    [true, true],
    [false, false],
  ])('with isDaren %s shows the button: %s; every control closes it', async (isDaren, shown) => {
    const s = openShell({ 'common/expert_fixed': expertFixed });
    shell = s;
    s.start('blank');
    s.openWindow({ name: 'expertFixed', page: 'common/expert_fixed', pageParam: { isDaren } });
    await s.flush();
    const page = s.page('expertFixed');
    expect(page?.document.querySelector('.become') !== null).toBe(shown);
    page?.tap('.close');
    await s.flush();
    expect(s.windows()).not.toContain('expertFixed');
  });
});

describe('the income', () => {
  // Serves both income pages, which differ here only in name. The same answer goes to each
  // request, with hasmore false to say that no further page follows.
  async function openIncome(page: 'my_profits' | 'my_trading', datas: Json) {
    const s = openShell(
      { 'expert/my_profits': myProfits, 'expert/my_trading': myTrading },
      { http: () => answer({ datas, hasmore: false }) },
    );
    shell = s;
    s.store.set('user', `obj-${JSON.stringify(EXPERT)}`);
    s.start('blank');
    s.openWindow({ name: 'incomeHead', page: 'blank' });
    s.openFrame('incomeHead', { name: page, page: `expert/${page}`, rect: { x: 0, y: 0, w: 375, h: 580 } });
    await s.flush();
    const opened = s.page('incomeHead', page);
    if (opened === undefined) throw new Error('no income frame');
    return opened;
  }

  it('leaves the totals empty without vipInfo', async () => {
    const page = await openIncome('my_profits', {});
    expect(page.document.querySelector('.withdraw')).toBeNull();
    // Without vipInfo the page stays blank instead of drawing totals of zero.
    expect(page.text().trim()).toBe('');
  });

  it('draws both totals and the bar of sources', async () => {
    const page = await openIncome('my_profits', {
      vipInfo: {
        generalized_total_amount: '112.40',
        generalized_total_statemented_amount: '102.40',
        generalized_total_statement_amount: '10.00',
        rebate_total_s_statemented_amount: '181.40',
        rebate_total_statemented_amount: '181.40',
        rebate_total_statement_amount: '0.00',
        percent: 36,
        rebate_generalized_amount: '102.40',
        rebate_fans_amount: '181.40',
      },
    });
    // The total of 112.40 is the 102.40 settled plus the 10.00 still pending in the data above.
    expect(page.document.querySelector('.goods-rebate')?.textContent?.replace(/\s+/g, '')).toBe(
      '商品返利额112.40总计102.40已结算10.00待结算',
    );
    // percent becomes the width of the bar. It fits the two sources: 102.40 of 102.40 + 181.40 =
    // 283.80 is about 36 percent.
    expect(page.document.querySelector<HTMLElement>('.filled')?.style.width).toBe('36%');
    expect(page.text()).toContain('粉丝返利 ¥181.40');
  });

  it('marks a refunded fan entry and omits an empty specification', async () => {
    // No other field of this entry speaks of a refund, so type 4 has to bring the mark, the refund
    // time label and the minus sign.
    const entry = {
      type: 4,
      create_time: '2026-12-24 10:00:00',
      buyer_name: '刘洋',
      order_id: 5,
      goods_image: '',
      goods_name: '宁夏中宁枸杞 500g',
      goods_spec: '',
      goods_num: 4,
      goods_amount: '199.20',
      generalized_amount: '199.20',
      rebate_amount: '9.96',
    };
    const page = await openIncome('my_trading', { balanceList: [entry] });
    const row = page.document.querySelector('.entry');
    expect(row?.querySelector('.kind')?.textContent).toBe('粉丝助力');
    expect(row?.querySelector('.refund-mark')?.textContent).toBe('退');
    expect(row?.querySelector('.top')?.textContent).toContain('退款时间：2026-12-24 10:00:00');
    expect(row?.querySelector('.rebate')?.textContent).toBe('- ¥9.96');
    // An empty specification must leave no element behind, not an empty one.
    expect(row?.querySelector('.spec')).toBeNull();
    expect(row?.querySelector('.num')?.textContent).toBe('x4');
  });

  it('says "没有找到相关数据" for an empty first page', async () => {
    const page = await openIncome('my_trading', { balanceList: [] });
    expect(page.text()).toContain('没有找到相关数据');
  });
});
