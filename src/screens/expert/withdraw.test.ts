/*
 * Tests the withdrawal screens together in a headless shell, with windows opening each other and
 * exchanging messages as they do in the app. A scripted HTTP handler plays the server: it picks an
 * answer by the op value in the URL, and the tests check the recorded requests, toasts, dialogs
 * and open windows. Time is moved by hand, so delays, locks and countdowns can be checked at exact
 * points. Each test builds its own shell, and the latest one is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler, ScriptedAnswer } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json, JsonRecord } from '../../platform';
import bankSelect from './tx_bank';
import txForm from './tx_form';
import txList from './tx_list';
import txListHead from './tx_list_head';
import tiXian from './tx_tixian';
import { isPayoutMobile, withdrawRefusal } from './withdraw/withdraw-rules';

/**
 * Maps an op name to a function that receives the sent fields, so an answer can depend on the
 * request or change from call to call.
 */
type Answers = Record<string, (fields: Record<string, string>) => ScriptedAnswer>;

const datas = (value: Json, extra: JsonRecord = {}): HttpResult => answer({ ...extra, datas: value });
/**
 * A refusal is an answer whose datas holds an error text; the tests below expect it to run
 * callBack but not success.
 */
const refusal = (text: string): HttpResult => answer({ datas: { error: text } });
/**
 * For a URL containing op=getBalance&x=1 this gives getBalance; without an op it gives an empty
 * string.
 */
const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';
/**
 * Form values are text, which is why a withdraw_type sent as 1 is expected as '1'. A body of
 * another kind counts as having no fields.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};

const ACCOUNT = {
  account_id: 7,
  account_number: '**** **** **** 6783',
  account_name: '招商银行',
  account_number_last: '6783',
  account_owner_name: '柯晓琳',
};
/**
 * Returns a function so that it fits the answers table directly. Passing '' as the account plays a
 * member who has not added one.
 */
const balanceAnswer =
  (balance: string, account: JsonRecord | '' = ACCOUNT) =>
  () =>
    datas({ member_account: account, balance, is_first_withdraw: false });

/**
 * Holds only the shell created last. A test that opens two has to dispose the other itself.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

function withdrawShell(
  answers: Answers,
  session: JsonRecord | null = { token: 'tk', mobile: '13800000000' },
) {
  const http: HttpHandler = (req) => {
    // An op without a script gets a plain success, so a test needs to script only the requests it
    // cares about.
    const scripted = answers[opOf(req)];
    return scripted ? scripted(fieldsOf(req)) : datas(1);
  };
  const s = openShell(
    {
      'expert/tx_tixian': tiXian,
      'expert/tx_form': txForm,
      'expert/tx_bank': bankSelect,
      'expert/tx_list_head': txListHead,
      'expert/tx_list': txList,
    },
    { http },
  );
  // The session is stored before the shell starts, so it is in place when the first window opens.
  // Passing null plays a signed-out member.
  if (session !== null) s.store.set('user', `obj-${JSON.stringify(session)}`);
  s.start('blank');
  shell = s;
  return s;
}

/**
 * Gives the fields of each request with this op, in the order sent, so both the number of requests
 * and their contents can be checked.
 */
const sent = (s: HeadlessShell, op: string) =>
  s
    .requests()
    .filter((req) => opOf(req) === op)
    .map(fieldsOf);

async function openWithdrawal(answers: Answers, session?: JsonRecord | null) {
  // The given answers are spread last, so a test can replace the default balance of 60.00.
  const s = withdrawShell({ getBalance: balanceAnswer('60.00'), ...answers }, session);
  s.openWindow({ name: 'tiXian', page: 'expert/tx_tixian', pageParam: { key: '' } });
  await s.flush();
  return s;
}

/**
 * Throws when the window is missing, so a test fails with a clear message rather than on an
 * undefined page.
 */
const tixian = (s: HeadlessShell) => {
  const page = s.page('tiXian');
  if (page === undefined) throw new Error('tiXian is not open');
  return page;
};

/**
 * Typing must not trigger the clamp here: the 60.01 case below expects a refusal, which an amount
 * already cut to 60.00 would not get.
 */
async function withdrawTap(s: HeadlessShell, typed: string) {
  tixian(s).type('.amount', typed);
  tixian(s).tap('.submit');
  await s.flush();
}

describe('the withdrawal window', () => {
  it('shows the account by bank, last digits and holder, the balance and the notes', async () => {
    const s = await openWithdrawal({});
    const text = tixian(s).text();
    // Runs of whitespace are collapsed first, because the template breaks the account text over
    // two lines.
    expect(tixian(s).document.querySelector('.account-row')?.textContent?.replace(/\s+/g, ' ')).toContain(
      '招商银行 尾号 6783 柯晓琳',
    );
    expect(tixian(s).document.querySelector('.balance')?.textContent).toBe('60.00');
    expect(text).toContain('*因银行限制，每次提现会收取2元手续费');
    // The window passes empty data; appid and token are added on the way by post.
    expect(sent(s, 'getBalance')).toEqual([{ appid: '17', token: 'tk' }]);
  });

  // The first row has too little available, so the balance is refused before the amount matters.
  // The 1e3 and 50.001 rows show that the notation counts as well as the size: both are above 50
  // and still get the minimum-amount text. Only 60.01 is well formed and fails on the available
  // amount.
  it.each([
    ['49.99', '50', '对不起,可用余额不足!'],
    ['60.00', '49', '对不起,提现金额必须大于50元!'],
    ['60.00', '', '对不起,提现金额必须大于50元!'],
    ['60.00', '-1', '对不起,提现金额必须大于50元!'],
    ['60.00', '0', '对不起,提现金额必须大于50元!'],
    ['60.00', '1e3', '对不起,提现金额必须大于50元!'],
    ['60.00', '50.001', '对不起,提现金额必须大于50元!'],
    ['60.00', '60.01', '可用金额不足!'],
  ])('with %s available, %j gives "%s" and sends nothing', async (balance, typed, text) => {
    const s = await openWithdrawal({ getBalance: balanceAnswer(balance) });
    await withdrawTap(s, typed);
    expect(s.toasts()).toEqual([text]);
    expect(sent(s, 'applyWithdraw')).toEqual([]);
  });

  // Calls the rule directly, because a number input would turn text such as "abc" into an empty
  // value before the rule saw it. The balance and account are fine in each row, so only the
  // reading of the amount can refuse.
  it.each([
    ['abc', false],
    ['1,2', false],
    ['.', false],
    ['50.', false],
    ['50', true],
    [' 50.5 ', true],
    ['60.00', true],
  ])('reads the amount %j as a number: %s', (typed, passes) => {
    expect(withdrawRefusal('60.00', typed, true) === undefined).toBe(passes);
  });

  it('disables the amount below 50 available and clamps a larger amount to the available one', async () => {
    const low = await openWithdrawal({ getBalance: balanceAnswer('49.99') });
    expect(tixian(low).document.querySelector<HTMLInputElement>('.amount')?.disabled).toBe(true);
    // Disposed here because opening the second shell overwrites the shared variable that the
    // cleanup uses.
    low.dispose();

    const s = await openWithdrawal({});
    const field = tixian(s).document.querySelector<HTMLInputElement>('.amount');
    tixian(s).type('.amount', '80');
    // The clamp is bound to keyup, so the event is sent by hand. It is built with the page
    // window's own Event class, since the page has its own document.
    field?.dispatchEvent(new (tixian(s).document.defaultView?.Event ?? Event)('keyup'));
    expect(field?.value).toBe('60.00');
  });

  // Exactly 50 is the lowest amount accepted, so this covers the boundary that the 49 row above
  // approaches from below.
  it('sends exactly 50 with the account, the session mobile and a key, then shows the records', async () => {
    const s = await openWithdrawal({ applyWithdraw: () => datas({ withdraw_id: 1 }) });
    await withdrawTap(s, '50');
    const [request] = sent(s, 'applyWithdraw');
    expect(request).toMatchObject({
      withdraw_price: '50',
      account_number: '**** **** **** 6783',
      mobile: '13800000000',
      withdraw_type: '1',
      token: 'tk',
    });
    expect(request?.withdraw_key).toMatch(/^[0-9a-z]{8,64}$/);
    expect(s.toasts()).toEqual(['提现成功!']);
    expect(s.windows()).toContain('txListHead');
    // One request comes from opening the window and one from the reload after the success.
    expect(sent(s, 'getBalance')).toHaveLength(2);
  });

  // The amount itself would pass with 60.00 available, so the refusal can only come from the
  // missing account.
  it('without a payout account refuses and sends nothing', async () => {
    const s = await openWithdrawal({ getBalance: balanceAnswer('60.00', '') });
    expect(tixian(s).text()).toContain('请添加提现账户');
    await withdrawTap(s, '50');
    expect(s.toasts()).toEqual(['对不起,提现账户信息不能为空!']);
    expect(sent(s, 'applyWithdraw')).toEqual([]);
  });

  // The withdrawal is answered after 500 ms and the reload it starts takes another 1000 ms, so the
  // button stays locked until about 1500 ms after the first tap.
  it('sends one withdrawal for a double tap, and none until the balance is back after a success', async () => {
    const balances = { sent: 0 };
    const s = await openWithdrawal({
      applyWithdraw: () => ({ delayMs: 500, result: datas({ withdraw_id: 1 }) }),
      getBalance: () => {
        // Only the first balance comes at once; later ones are delayed to keep the reload open
        // long enough for a tap to fall into it.
        balances.sent += 1;
        return balances.sent === 1
          ? balanceAnswer('60.00')()
          : { delayMs: 1000, result: balanceAnswer('60.00')() };
      },
    });
    tixian(s).type('.amount', '50');
    tixian(s).tap('.submit');
    tixian(s).tap('.submit');
    // At 600 ms the withdrawal has succeeded and the reload is still running. The second of the
    // two taps was dropped by the lock.
    await s.advance(600);
    expect(sent(s, 'applyWithdraw')).toHaveLength(1);

    // A valid amount is typed again because the success emptied the field; otherwise an amount
    // refusal could hide whether the lock works.
    tixian(s).type('.amount', '50');
    tixian(s).tap('.submit');
    await s.flush();
    expect(sent(s, 'applyWithdraw')).toHaveLength(1);
    // Brings the clock to about 1600 ms, past the reload, so the next tap is expected to send a
    // second withdrawal.
    await s.advance(1000);
    tixian(s).type('.amount', '50');
    tixian(s).tap('.submit');
    await s.advance(600);
    expect(sent(s, 'applyWithdraw')).toHaveLength(2);
  });

  it('lets the member try again after a refusal, with the same key; a new tap after a success gets a new key', async () => {
    // Served in order to the three taps: a refusal, then two successes.
    const answers = [refusal('网络繁忙'), datas({ withdraw_id: 1 }), datas({ withdraw_id: 2 })];
    const s = await openWithdrawal({ applyWithdraw: () => answers.shift() ?? datas(1) });
    await withdrawTap(s, '50');
    await withdrawTap(s, '50');
    await withdrawTap(s, '50');
    const keys = sent(s, 'applyWithdraw').map((request) => request.withdraw_key);
    expect(keys).toHaveLength(3);
    // The refusal left the key alone, so the second attempt repeats it. The success of that
    // attempt replaced it, so the third request differs.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  // The amount is valid, so the login check is the only thing that can stop the request.
  it('signed out, asks to sign in and sends nothing', async () => {
    const s = await openWithdrawal({}, null);
    await withdrawTap(s, '50');
    expect(s.dialogs[0]?.req).toMatchObject({ msg: '该操作需要登录，是否前往?' });
    expect(sent(s, 'applyWithdraw')).toEqual([]);
  });

  it('opens the form to change the account, and redraws after a save there', async () => {
    // The first balance answer has no account and the second has one, so the account text can only
    // appear if the window really reloads after the save.
    const balances = [balanceAnswer('60.00', '')(), balanceAnswer('60.00')()];
    const s = await openWithdrawal({ getBalance: () => balances.shift() ?? datas(1) });
    tixian(s).tap('.account-row');
    await s.flush();
    // Without an account the row leads to the add form, so the last window opened must carry type
    // "add".
    expect(entries(s, 'window.open').at(-1)?.req).toMatchObject({
      name: 'txForm',
      pageParam: { type: 'add' },
    });
    // The form is drawn 240 ms after its window is ready, so 300 ms is enough to find its fields.
    await s.advance(300);
    await chooseBank(s, '招商银行');
    fill(s, FILLED);
    formPage(s).tap('.submit');
    // The updated text is checked without waiting for the form to close, because the reload
    // message is sent as soon as the save succeeds.
    await s.flush();
    expect(tixian(s).text()).toContain('尾号 6783');
  });
});

/**
 * Opens the withdrawal window underneath first, since it is the target of the message a save
 * sends. The 300 ms cover the form's 240 ms drawing delay.
 */
async function openForm(answers: Answers, pageParam: JsonRecord = { type: 'add' }) {
  const s = withdrawShell(answers);
  s.openWindow({ name: 'tiXian', page: 'expert/tx_tixian', pageParam: {} });
  s.openWindow({ name: 'txForm', page: 'expert/tx_form', pageParam });
  await s.advance(300);
  return s;
}
const formPage = (s: HeadlessShell) => {
  const page = s.page('txForm');
  if (page === undefined) throw new Error('txForm is not open');
  return page;
};
/**
 * Types into inputs by their name attribute, so the keys have to be the form's field names.
 */
const fill = (s: HeadlessShell, fields: Record<string, string>) => {
  for (const [name, value] of Object.entries(fields)) formPage(s).type(`input[name="${name}"]`, value);
};
/**
 * Goes through the real chooser window, which also tests the changeBank message. If no row
 * contains the name, nothing is clicked and the form keeps its earlier bank, so the test fails at
 * its later checks.
 */
const chooseBank = async (s: HeadlessShell, name: string) => {
  formPage(s).tap('.bank-row');
  await s.flush();
  const chooser = s.page('bankSelect');
  const row = Array.from(chooser?.document.querySelectorAll<HTMLElement>('.bank') ?? []).find((button) =>
    button.textContent?.includes(name),
  );
  row?.click();
  await s.flush();
};
/**
 * A complete set of fields that passes the checks; tests override a single one to provoke a
 * particular refusal.
 */
const FILLED = {
  account_number: '6225880123456783',
  account_owner_name: '柯晓琳',
  account_branch: '杭州分行西湖支行',
  mobile: '13800000000',
  verifyCode: '123456',
};

describe('the payout-account form', () => {
  it('adds an account: the chosen bank and the fields, then "新增成功!", redraws the withdrawal window and closes', async () => {
    const s = await openForm({});
    expect(formPage(s).document.querySelector('.hd-title')?.textContent).toBe('添加提现账户');
    await chooseBank(s, '中国建设银行');
    expect(s.windows()).not.toContain('bankSelect');
    expect(formPage(s).document.querySelector('.bank')?.textContent).toBe('中国建设银行');
    fill(s, FILLED);
    formPage(s).tap('.submit');
    // Falls while the first save is still waiting for its answer, so the single request expected
    // below shows that the lock holds.
    formPage(s).tap('.submit');
    await s.flush();
    // Compared in full, so an extra or missing field would fail the test. account_type is sent as
    // the number 1 and arrives as text.
    expect(sent(s, 'addAccount')).toEqual([
      { appid: '17', token: 'tk', account_name: '中国建设银行', account_type: '1', ...FILLED },
    ]);
    expect(s.toasts()).toEqual(['新增成功!']);
    const fired = entries(s, 'message').filter(
      (entry) => entry.message.kind === 'bus' && entry.message.event === 'refres',
    );
    // Exactly one reload message, addressed to the withdrawal window alone.
    expect(fired.map((entry) => entry.target)).toEqual([expect.objectContaining({ win: 'tiXian' })]);
    // The form stays for 1200 ms after a success so that the toast can be read, and only then
    // closes.
    await s.advance(1200);
    expect(s.windows()).not.toContain('txForm');
  });

  // Each row spoils one thing in an otherwise valid form, so the expected text belongs to that
  // rule alone. The first row changes no field and leaves the bank unchosen.
  it.each([
    [{}, '', '亲,请选择提现银行!'],
    [{ account_number: '' }, '招商银行', '银行卡号不能为空!'],
    [{ account_owner_name: '' }, '招商银行', '开户行姓名不能为空!'],
    [{ account_branch: '' }, '招商银行', '开户支行不能为空!'],
    [{ mobile: '' }, '招商银行', '手机号不能为空!'],
    [{ mobile: '013800000000' }, '招商银行', '手机号码格式不正确!'],
    [{ mobile: '12800000000' }, '招商银行', '手机号码格式不正确!'],
    [{ verifyCode: '' }, '招商银行', '验证码不能为空!'],
  ])('with %j and bank %j, "确定" gives "%s"', async (change, bank, text) => {
    const s = await openForm({});
    if (bank !== '') await chooseBank(s, bank);
    fill(s, { ...FILLED, ...change });
    formPage(s).tap('.submit');
    await s.flush();
    expect(s.toasts()).toEqual([text]);
    expect(sent(s, 'addAccount')).toEqual([]);
  });

  // Eleven digits are not enough, since 16812345678 is refused, and the whole text must match: a
  // valid number with something before or after it fails too.
  it.each([
    ['13812345678', true],
    ['013812345678', false],
    ['13812345678x', false],
    ['abc13812345678xyz', false],
    ['16812345678', false],
  ])('takes %j as a payout mobile: %s', (typed, passes) => {
    expect(isPayoutMobile(typed)).toBe(passes);
  });

  // The answer takes 400 ms. The second tap falls into that time and must be dropped even though
  // the number in the field is now a different one.
  it('asks for one code while the request runs, even after the mobile was changed, then counts down', async () => {
    const s = await openForm({ getVerifyCode: () => ({ delayMs: 400, result: datas(1) }) });
    fill(s, { mobile: '13800000000' });
    formPage(s).tap('.code');
    fill(s, { mobile: '13900000003' });
    formPage(s).tap('.code');
    await s.advance(500);
    expect(sent(s, 'getVerifyCode').map((request) => request.mobile)).toEqual(['13800000000']);
    const button = () => formPage(s).document.querySelector('.code')?.textContent;
    // The count starts at 60 but is lowered before it is first shown, so 59 appears as soon as the
    // answer is in.
    expect(button()).toBe('(59)秒后重发');
    // The request is over by now, so this tap is stopped by the countdown and not by the sending
    // lock.
    formPage(s).tap('.code');
    await s.flush();
    expect(sent(s, 'getVerifyCode')).toHaveLength(1);
    // The countdown began at 400 ms and needs 59 more steps of one second, so it ends at 59,400
    // ms; the clock now stands at about 59,500.
    await s.advance(59_000);
    expect(button()).toBe('重发');
    formPage(s).tap('.code');
    await s.advance(500);
    // The second request carries the number typed earlier, because the field is read at the moment
    // of the tap.
    expect(sent(s, 'getVerifyCode').map((request) => request.mobile)).toEqual(['13800000000', '13900000003']);
  });

  it('starts no countdown after a refused code request', async () => {
    const s = await openForm({ getVerifyCode: () => refusal('发送太频繁，请60秒后再试') });
    fill(s, { mobile: '13800000000' });
    formPage(s).tap('.code');
    await s.flush();
    // The untouched label shows that the countdown never ran, and the second tap then proves that
    // the refusal opened the sending lock.
    expect(formPage(s).document.querySelector('.code')?.textContent).toBe('获取验证码');
    formPage(s).tap('.code');
    await s.flush();
    expect(sent(s, 'getVerifyCode')).toHaveLength(2);
  });

  it('changes an account: filled from the server without the mobile, sent with its id', async () => {
    const s = await openForm(
      {
        // The markup in the owner's name must come back as literal text in the input, not as an
        // element.
        getAccountInfo: () =>
          datas({ ...ACCOUNT, account_branch: '杭州分行', account_owner_name: '<b>柯</b>' }),
        updateAccount: () => datas({ account_id: 7 }),
      },
      { type: 'edit', account_id: 7 },
    );
    expect(formPage(s).document.querySelector('.hd-title')?.textContent).toBe('更新提现账户');
    const value = (name: string) =>
      formPage(s).document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value;
    // The mobile is empty although the other fields are filled, so it has to be typed before the
    // save below can pass.
    expect([value('account_number'), value('account_owner_name'), value('mobile')]).toEqual([
      '**** **** **** 6783',
      '<b>柯</b>',
      '',
    ]);
    fill(s, { mobile: '13800000000', verifyCode: '654321' });
    formPage(s).tap('.submit');
    await s.flush();
    // No bank was chosen in this test, so the name sent must be the one taken from the fetched
    // account.
    expect(sent(s, 'updateAccount')[0]).toMatchObject({ account_id: '7', account_name: '招商银行' });
    expect(s.toasts()).toEqual(['更新成功!']);
  });

  // Both halves leave with the back key. The bank is not among the compared fields, so only the
  // typed branch in the second half leads to a question.
  it('leaves at once after only a bank choice, and asks after a typed change', async () => {
    const s = await openForm({});
    await chooseBank(s, '兴业银行');
    s.pressBack();
    await s.flush();
    expect(s.windows()).not.toContain('txForm');

    const t = await openForm({});
    // Leaves the second shell to the shared cleanup; the first is disposed at the end of the test.
    shell = t;
    fill(t, { account_branch: '杭州' });
    t.pressBack();
    await t.flush();
    expect(t.dialogs[0]?.req).toMatchObject({ msg: '您填写的信息尚未保存，确定返回吗?' });
    answerDialog(t, 1);
    await t.flush();
    s.dispose();
  });
});
