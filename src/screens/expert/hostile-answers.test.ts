/*
 * Opens seven affiliate pages in a headless shell, feeds each one malformed or markup-laden server
 * answers, and checks what ends up in the page. Every page in `SCREENS` is paired with every
 * answer in `HOSTILE`, so 7 pages and 3 answers give 21 cases. Each case builds its own shell,
 * which the hook after it disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { answer, openShell } from '../../headless-shell/test-support/test-shell';
import type { Json } from '../../platform';
import members from './members';
import membersInfo from './members_info';
import myProfits from './my_profits';
import myTrading from './my_trading';
import txForm from './tx_form';
import txList from './tx_list';
import tiXian from './tx_tixian';

/**
 * Both halves set `globalThis.ran`, so the test can look for the elements themselves and also for
 * the trace they leave when run.
 */
const SCRIPT = '<img src=x onerror="globalThis.ran=1"><script>globalThis.ran=1</script>';
const SCREENS = {
  'expert/members': members,
  'expert/members_info': membersInfo,
  'expert/my_profits': myProfits,
  'expert/my_trading': myTrading,
  'expert/tx_tixian': tiXian,
  'expert/tx_form': txForm,
  'expert/tx_list': txList,
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The string and the array have no named fields at all; the record has names the pages read, but
 * with values of the wrong type.
 */
const HOSTILE: Json[] = [
  SCRIPT,
  [SCRIPT],
  {
    is_member: SCRIPT,
    ranking: { x: 1 },
    rankList: [
      SCRIPT,
      { member_name: SCRIPT, member_avatar: 'javascript:alert(1)', generalized_amount: [1] },
    ],
    vipInfo: [SCRIPT],
    fansNum: { n: 1 },
    fansList: [{ member_name: SCRIPT, phone: null, member_time: 1e21 }],
    balanceList: [{ type: { x: 1 }, goods_name: SCRIPT, goods_spec: [SCRIPT] }],
    member_account: [SCRIPT],
    balance: { x: 1 },
    records_list: 'x',
    account_name: { x: 1 },
    account_number: SCRIPT,
  },
];

describe('the affiliate pages with hostile answers', () => {
  it.each(
    Object.keys(SCREENS).flatMap((page) => HOSTILE.map((datas, index) => [page, index, datas] as const)),
  )('%s with answer %i draws text only and leaves no spinner', async (page, _index, datas) => {
    const s = openShell(SCREENS, { http: () => answer({ datas, hasmore: SCRIPT }) });
    shell = s;
    s.store.set('user', `obj-${JSON.stringify({ token: 'tk', is_vip: true, mobile: '13800000000' })}`);
    s.start('blank');
    const opened = s.openWindow({ name: 'txForm', page, pageParam: { type: 'edit', account_id: 7 } });
    // The answer has to be handled before the checks, which would otherwise look at a page still
    // waiting.
    await s.advance(1000);
    expect(s.spinners()).toEqual([]);
    expect(opened.document.querySelector('script')).toBeNull();
    expect(opened.document.querySelector('img[onerror]')).toBeNull();
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });
});
