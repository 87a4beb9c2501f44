/*
 * Checks withdrawals, payout accounts, the expert pages and the withdrawals sandbox over HTTP,
 * with a fixture that writes to the server's database directly. Most tests create an expert of
 * their own with a fixed mobile and balance, so amounts in one test don't disturb another. Money
 * goes into the fixture as cents and comes back from the server as text with two decimals. The
 * clock is shared and only moves forward, as sign-up codes for payout accounts depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAffiliateSetting } from '../affiliate/affiliate-settings';
import { WITHDRAWALS_SANDBOX_PATHS } from '../affiliate/sandbox/withdrawals-page';
import { type AffiliateFixture, affiliateFixture } from '../affiliate/test-support/affiliate-fixture';
import { readAnswer, startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let fx: AffiliateFixture;
let clock = Date.UTC(2026, 11, 25, 2, 0, 0);
// The server starts first, because the fixture opens the database file that it provides.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
  fx = affiliateFixture(server.databaseFile, clock);
});
afterAll(async () => {
  fx.close();
  await server.close();
});

const CARD = '6225 8801 2345 6783';
/**
 * The source of mobiles for the table test, where each run needs a new member. It starts above the
 * 136000090xx to 136000093xx numbers written out elsewhere, so the two can't meet.
 */
const mobiles = { next: 13_600_010_000 };
const PASSWORD = 'corvana123';

/** A new expert signed in, with the balance given (cents) and, unless told otherwise, a payout account. */
async function expert(mobile: string, balanceCents: number, withAccount = true) {
  // The password hash is copied from the first member, which lets the new one sign in with
  // PASSWORD without hashing anything here. is_vip is set to 1, which makes the member an expert.
  const id = fx.db
    .prepare(
      `INSERT INTO members (mobile, member_name, password_hash, invite_code, is_vip, created_at)
       SELECT ?, ?, password_hash, ?, 1, ? FROM members ORDER BY member_id LIMIT 1`,
    )
    .run(mobile, `达人${mobile.slice(-4)}`, `W${mobile}`, clock).lastInsertRowid as number;
  // Without a balance no credit is booked at all, so the member starts with no entry rather than
  // one of zero.
  if (balanceCents > 0) fx.credit(id, balanceCents);
  if (withAccount) fx.addAccount(id);
  return { id, token: await server.signIn(mobile, PASSWORD) };
}

const datas = (answer: { json: unknown }) => (answer.json as { datas: unknown }).datas;
const balanceOf = async (token: string) =>
  (datas(await server.post('user', 'getBalance', { token })) as { balance: string }).balance;
const keys = { next: 0 };
/**
 * A new key for each call makes each withdrawal a request of its own; the tests for repeats pass a
 * fixed key instead.
 */
const nextKey = () => {
  keys.next += 1;
  return `test-key-${keys.next}`;
};
/**
 * The default key is evaluated at each call, so it isn't shared between calls. price goes out as
 * text, just as typed, which allows malformed amounts to be sent.
 */
const withdraw = (token: string, price: string, key = nextKey()) =>
  server.post('user', 'applyWithdraw', {
    token,
    withdraw_key: key,
    withdraw_price: price,
    account_number: '**** **** **** 6783',
    mobile: '13800000000',
    withdraw_type: '1',
  });
/**
 * Counts rows in the table itself, so a withdrawal recorded behind a refusal would be noticed.
 */
const withdrawalCount = (memberId: number) =>
  fx.db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?')
    .get(memberId)?.n;

describe('act=user&op=applyWithdraw', () => {
  it('of 50 concurrent withdrawals of 10.00 from 100.00 records exactly 10 and refuses 40; 0.00 is left', async () => {
    // The usual minimum of 50.00 would refuse every one of these withdrawals, so it is lowered to
    // 1000 cents, or 10.00.
    setAffiliateSetting(fx.db, 'withdraw_min_cents', 1000);
    try {
      const { id, token } = await expert('13600009001', 10_000);
      // All 50 requests are started before any is awaited, each with its own key. The balance of
      // 10000 cents covers 10 × 1000, so checking the balance and booking the withdrawal must act
      // as one step; otherwise more than 10 could get through.
      const answers = await Promise.all(Array.from({ length: 50 }, () => withdraw(token, '10.00')));
      // An answer without an error text counts as ok, so the two counts below must add up to all
      // 50.
      const texts = answers.map((answer) => (datas(answer) as { error?: string }).error ?? 'ok');
      expect(texts.filter((text) => text === 'ok')).toHaveLength(10);
      expect(texts.filter((text) => text === '可用金额不足!')).toHaveLength(40);
      expect(withdrawalCount(id)).toBe(10);
      expect(await balanceOf(token)).toBe('0.00');
    } finally {
      // Later tests expect refusals that name 50, so the minimum goes back to 5000 cents even
      // after a failure.
      setAffiliateSetting(fx.db, 'withdraw_min_cents', 5000);
    }
  });

  it('records one withdrawal for a key sent again, even at the same time', async () => {
    const { id, token } = await expert('13600009002', 20_000);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => withdraw(token, '60', 'double-tap-key')),
    );
    // The repeats aren't refused: each gets the withdraw_id of the one withdrawal, so a client
    // can't tell a repeat from the first. Only 60.00 leaves the 200.00.
    const ids = new Set(answers.map((answer) => (datas(answer) as { withdraw_id: number }).withdraw_id));
    expect(ids.size).toBe(1);
    expect(withdrawalCount(id)).toBe(1);
    expect(await balanceOf(token)).toBe('140.00');
  });

  // Amounts that aren't plain decimals get the same text as amounts that are too small. 1e3 would
  // be 1000 as a JavaScript number, and 50.001 is above the minimum but has three decimals; both
  // are refused. 100.01 passes the minimum and fails by one cent against the balance of 100.00.
  it.each([
    ['abc', '对不起,提现金额必须大于50元!'],
    ['-1', '对不起,提现金额必须大于50元!'],
    ['0', '对不起,提现金额必须大于50元!'],
    ['1e3', '对不起,提现金额必须大于50元!'],
    ['0.001', '对不起,提现金额必须大于50元!'],
    ['50.001', '对不起,提现金额必须大于50元!'],
    ['49.99', '对不起,提现金额必须大于50元!'],
    ['', '对不起,提现金额必须大于50元!'],
    ['100.01', '可用金额不足!'],
  ])('refuses %j with a text and moves no money', async (price, text) => {
    mobiles.next += 1;
    const { id, token } = await expert(String(mobiles.next), 10_000);
    expect(datas(await withdraw(token, price))).toEqual({ error: text });
    expect(withdrawalCount(id)).toBe(0);
    expect(await balanceOf(token)).toBe('100.00');
  });

  // The minimum itself is accepted, although the refusal text speaks of more than 50. Spaces
  // around the amount are ignored, and the second withdrawal takes the last cent.
  it('takes exactly 50 and the whole balance', async () => {
    const { token } = await expert('13600009003', 10_000);
    expect(datas(await withdraw(token, ' 50 '))).toMatchObject({ withdraw_id: expect.any(Number) });
    expect(datas(await withdraw(token, '50.00'))).toMatchObject({ withdraw_id: expect.any(Number) });
    expect(await balanceOf(token)).toBe('0.00');
  });

  // Amount and balance would both do here, so the missing account alone causes the refusal.
  it('without a payout account is refused', async () => {
    const { token } = await expert('13600009004', 10_000, false);
    expect(datas(await withdraw(token, '60'))).toEqual({ error: '对不起,提现账户信息不能为空!' });
  });
});

/** Sends a payout-account code and reads it from the SMS sandbox. */
async function accountCode(token: string, mobile: string): Promise<string> {
  // Each call moves the clock 61 seconds on, so two codes for one mobile are never requested at
  // the same moment. The move also affects the tests that follow.
  clock += 61_000;
  expect(datas(await server.post('user', 'getVerifyCode', { token, mobile }))).toBe(1);
  const sent = (await (
    await fetch(`${server.base}/sandbox/sms?mobile=${mobile}&purpose=account`)
  ).json()) as {
    code: string;
  };
  return sent.code;
}

/**
 * Builds a form that passes when the code is right. fields is spread last, so a test can replace
 * any value or add account_id for an update.
 */
const accountForm = (
  token: string,
  mobile: string,
  verifyCode: string,
  fields: Record<string, string> = {},
) => ({
  token,
  account_owner_name: '李四',
  account_name: '中国银行',
  account_branch: '杭州分行文三路支行',
  account_number: CARD,
  verifyCode,
  mobile,
  account_type: '1',
  ...fields,
});

describe('payout accounts', () => {
  it('keeps only the last digits of the card: no answer and no row holds the number', async () => {
    const mobile = '13600009101';
    const { id, token } = await expert(mobile, 0, false);
    const added = await server.post(
      'user',
      'addAccount',
      accountForm(token, mobile, await accountCode(token, mobile)),
    );
    const accountId = String((datas(added) as { account_id: number }).account_id);
    const balance = await server.post('user', 'getBalance', { token });
    const info = await server.post('user', 'getAccountInfo', { token, account_id: accountId });
    expect(datas(balance)).toMatchObject({
      member_account: {
        account_name: '中国银行',
        account_number: '**** **** **** 6783',
        account_number_last: '6783',
      },
    });
    // 88012345 is the middle of CARD without its spaces, the digits that the mask hides. The raw
    // text of each answer is searched, so the number would be found in any field.
    for (const answer of [added, balance, info]) expect(answer.text).not.toContain('88012345');
    // Turning the whole row into text covers all columns, including ones added to the table later.
    const row = JSON.stringify(fx.db.prepare('SELECT * FROM payout_accounts WHERE member_id = ?').get(id));
    expect(row).not.toContain('88012345');

    // Changing the branch keeps the card the masked number stands for.
    const update = accountForm(token, mobile, await accountCode(token, mobile), {
      account_id: accountId,
      account_branch: '杭州分行西湖支行',
      account_number: '**** **** **** 6783',
    });
    // The masked number is no valid card, but an update accepts it as "unchanged"; the last digits
    // read back below are still 6783.
    expect(datas(await server.post('user', 'updateAccount', update))).toEqual({
      account_id: Number(accountId),
    });
    expect(
      datas(await server.post('user', 'getAccountInfo', { token, account_id: accountId })),
    ).toMatchObject({
      account_branch: '杭州分行西湖支行',
      account_number_last: '6783',
    });
  });

  it('of another member is neither read nor changed', async () => {
    const owner = await expert('13600009102', 0);
    const other = await expert('13600009103', 0, false);
    // The owner's real account id is looked up, so the refusals below concern an account that does
    // exist.
    const ownerAccount = String(
      (
        datas(await server.post('user', 'getBalance', { token: owner.token })) as {
          member_account: { account_id: number };
        }
      ).member_account.account_id,
    );
    expect(
      datas(await server.post('user', 'getAccountInfo', { token: other.token, account_id: ownerAccount })),
    ).toEqual({
      error: '提现账户不存在',
    });
    // The other member sends their own mobile and a fresh code for it, so the refusal comes from
    // the account and not from the code. The text is the one for a missing account and doesn't
    // reveal that someone else has it.
    const change = accountForm(other.token, '13600009103', await accountCode(other.token, '13600009103'), {
      account_id: ownerAccount,
    });
    expect(datas(await server.post('user', 'updateAccount', change))).toEqual({ error: '提现账户不存在' });
  });

  // Changing the last digit from 3 to 0 breaks the Luhn checksum: the sum falls from 70 to 67,
  // which isn't a multiple of ten. The mobile case holds a valid number between two letters, so
  // the whole text has to match.
  it.each([
    [
      'a card failing the bank card check',
      { account_number: '6225 8801 2345 6780' },
      '银行卡号有误，请核对后重新输入',
    ],
    ['a bank not in the table', { account_name: '火星银行' }, '亲,请选择提现银行!'],
    ['a mobile that only contains a number', { mobile: 'x13600009104x' }, '手机号码格式不正确!'],
  ])('refuses %s', async (_name, fields, text) => {
    const mobile = '13600009104';
    const member = fx.db
      .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
      .get(mobile);
    // The three runs share one mobile. The first creates the member, and the later ones find the
    // row and just sign in, so each run also works alone.
    const token =
      member === undefined ? (await expert(mobile, 0, false)).token : await server.signIn(mobile, PASSWORD);
    // No code was requested for this form, yet the answers name the faulty field, so these checks
    // come before the code is looked at.
    const form = accountForm(token, mobile, '000000', fields);
    expect(datas(await server.post('user', 'addAccount', form))).toEqual({ error: text });
  });

  it('refuses a wrong code and an expired one, and saves nothing', async () => {
    const mobile = '13600009105';
    const { id, token } = await expert(mobile, 0, false);
    const code = await accountCode(token, mobile);
    // Adding one always gives a different code, and the remainder with the padding keeps it at six
    // digits: 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(datas(await server.post('user', 'addAccount', accountForm(token, mobile, wrong)))).toEqual({
      error: '验证码错误',
    });
    // Five minutes later even the right code is refused, with a text of its own, so it is the age
    // and not the value that fails.
    clock += 5 * 60_000;
    expect(datas(await server.post('user', 'addAccount', accountForm(token, mobile, code)))).toEqual({
      error: '验证码已失效，请重新获取',
    });
    expect(fx.db.prepare('SELECT * FROM payout_accounts WHERE member_id = ?').get(id)).toBeUndefined();
  });

  // The other mobile is well formed and belongs to the demo data, so the refusal rests on it not
  // being this member's number.
  it('sends codes only to the member’s own mobile', async () => {
    const { token } = await expert('13600009106', 0, false);
    expect(datas(await server.post('user', 'getVerifyCode', { token, mobile: '13800000000' }))).toEqual({
      error: '请使用注册手机号接收验证码',
    });
  });
});

describe('the expert operations', () => {
  it('refuse the dashboard and the income to a member who is not an expert', async () => {
    const token = await server.signIn('13800000001', PASSWORD);
    // An op of null calls the act without naming an operation.
    for (const [act, op] of [
      ['vip_rank', 'getVipInfo'],
      ['revenue', null],
      ['revenue', 'profitList'],
    ] as const) {
      expect(datas(await server.post(act, op, { token }))).toEqual({ error: '您不是会员，无权操作' });
    }
  });

  it('rank experts by sales, best first, and tell the member’s place', async () => {
    // The ranking can be read without a session; an empty token gives is_member false and place 0
    // instead of a request to sign in.
    const signedOut = datas(await server.post('vip_rank', null, { token: '' })) as {
      is_member: boolean;
      ranking: number;
      rankList: { generalized_amount: string }[];
    };
    expect(signedOut).toMatchObject({ is_member: false, ranking: 0 });
    const sales = signedOut.rankList.map((row) => Number(row.generalized_amount));
    // The list is copied before sorting, since sort works in place and would otherwise compare the
    // array with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const demo = datas(await server.post('vip_rank', null, { token: await server.signIn() })) as {
      ranking: number;
    };
    expect(demo.ranking).toBeGreaterThan(0);
    // A new expert has sold nothing and gets place 0, the same value as a visitor; is_member tells
    // the two apart.
    const { token } = await expert('13600009201', 0);
    expect(datas(await server.post('vip_rank', null, { token }))).toMatchObject({
      is_member: true,
      ranking: 0,
    });
  });

  it('show the demo expert’s fans with hidden mobiles, and the income with the refunded rebate', async () => {
    const token = await server.signIn();
    const dashboard = await server.post('vip_rank', 'getVipInfo', { token, curpage: '1', page: '2' });
    // fansNum counts all 5 fans, not just the 2 on this page, which is why hasmore is true.
    expect(dashboard.json).toMatchObject({ hasmore: true, datas: { fansNum: 5 } });
    const fans = (datas(dashboard) as { fansList: { phone: string }[] }).fansList;
    expect(fans.map((fan) => fan.phone)).toEqual(['135****0013', '135****0012']);
    const entries = (
      datas(await server.post('revenue', 'profitList', { token })) as { balanceList: { type: number }[] }
    ).balanceList;
    // Sorting makes the check independent of the order of the entries; the default text sort is
    // enough for single digits.
    expect(entries.map((entry) => entry.type).sort()).toEqual([1, 2, 2, 2, 2, 4]);
  });
});

describe('the withdrawals sandbox', () => {
  // Posts the decision as a form, the way the sandbox page's own form would. Extra headers are
  // merged last, so a test can pose as a browser request from another site.
  const decide = async (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    readAnswer(
      await fetch(`${server.base}${WITHDRAWALS_SANDBOX_PATHS.decide}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(fields).toString(),
      }),
    );
  const records = async (token: string) =>
    (
      datas(await server.post('user', 'withdrawRecords', { token })) as {
        records_list: Record<string, unknown>[];
      }
    ).records_list;

  // Both amounts leave the balance when they are requested: 200.00 - 60.00 - 70.00 = 70.00.
  // Refusing the second gives its 70.00 back, which makes the 140.00 expected at the end; paying
  // the first changes nothing more.
  it('marks a withdrawal paid, or refused with the money back; each once', async () => {
    const { token } = await expert('13600009301', 20_000);
    const paid = String((datas(await withdraw(token, '60')) as { withdraw_id: number }).withdraw_id);
    const refused = String((datas(await withdraw(token, '70')) as { withdraw_id: number }).withdraw_id);
    expect((await records(token)).map((row) => row.withdraw_state_des)).toEqual(['处理中', '处理中']);

    const page = await (await fetch(`${server.base}${WITHDRAWALS_SANDBOX_PATHS.page}`)).text();
    // The page offers the pending withdrawal by its id, and that id is what decide sends back.
    expect(page).toContain(`value="${paid}"`);
    expect(page).not.toContain('88012345');
    expect((await decide({ withdraw_id: paid, decision: 'paid' })).status).toBe(200);
    expect((await decide({ withdraw_id: refused, decision: 'refused' })).status).toBe(200);
    // A decision is final: paying the refused withdrawal is turned down, and the records and
    // balance below show that the attempt changed nothing.
    expect((await decide({ withdraw_id: refused, decision: 'paid' })).text).toContain('该提现已处理');
    // Records come newest first, so the 70.00 requested second stands on top.
    expect(
      (await records(token)).map((row) => [row.withdraw_price, row.withdraw_state, row.withdraw_state_des]),
    ).toEqual([
      ['70.00', 0, '已拒绝'],
      ['60.00', 20, '已到账'],
    ]);
    expect(await balanceOf(token)).toBe('140.00');
  });

  it('refuses a form from another site', async () => {
    // Browsers set sec-fetch-site themselves, and cross-site means that the form was sent from a
    // page of another site. The request is otherwise shaped like the accepted ones, which carry no
    // such header.
    const answer = await decide({ withdraw_id: '1', decision: 'paid' }, { 'sec-fetch-site': 'cross-site' });
    expect(answer.status).toBe(403);
  });
});
