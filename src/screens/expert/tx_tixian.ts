/*
 * Shows the payout account and balance and sends withdrawal requests. Account and balance are
 * filled by one request, and each answer redraws the window from them; the first draw happens
 * before any answer, with both still empty. A tap on submit passes the lock, the login check and
 * the amount rules in that order before anything is sent. A success clears the amount, opens the
 * records and loads the balance again, and a save in the account form triggers the same reload by
 * message.
 */
import { html, render } from 'lit-html';
import { fieldOf, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { header } from '../shared-styles/header';
import { newWithdrawKey, type PayoutAccount, payoutAccountOf } from './withdraw/payout-account';
import { WITHDRAW_NOTES } from './withdraw/withdraw-notes';
import { availableOf, clampedAmount, WITHDRAW_MINIMUM, withdrawRefusal } from './withdraw/withdraw-rules';
import { withdrawSheet } from './withdraw/withdraw-styles';

const chevron = html`<svg class="chevron" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"></path></svg>`;

/**
 * Window `tiXian` ("提现账户"): the payout account, the amount available and the amount to
 * withdraw. One withdrawal per tap: taps are ignored from sending until the balance is reloaded
 * after a success, or until a refusal; a retried request carries the same key.
 */
export default function tiXian(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let account: PayoutAccount | undefined;
  let balance = '';
  let withdrawing = false;
  // Stays the same across refusals and is replaced only in the success handler, so a repeated
  // attempt can be recognised as the same withdrawal.
  let withdrawKey = newWithdrawKey(host.timers.now());

  const amountField = (): HTMLInputElement | null => doc.querySelector<HTMLInputElement>('.amount');

  // Runs on each keyup and on blur. With 60.00 available, a typed 80 is rewritten as 60.00.
  const clamp = (): void => {
    const field = amountField();
    if (field !== null) field.value = clampedAmount(field.value, balance);
  };

  const openAccount = (): void => {
    // An account without an id cannot be edited, since txForm rejects an edit that lacks one, so
    // it leads to the add form.
    if (account !== undefined && account.account_id !== '') {
      app.openWin('txForm', { account_id: account.account_id, type: 'edit' });
    } else {
      app.openWin('txForm', { type: 'add' });
    }
  };

  const accountText = () =>
    account === undefined
      ? html`<span class="value empty">请添加提现账户</span>`
      : html`<span class="value">${account.account_name} 尾号 ${account.account_number_last}
          ${account.account_owner_name}</span>`;

  const draw = (): void => {
    // Below the minimum the amount field is both read-only and disabled: 49.99 available closes
    // it, 60.00 opens it.
    const closed = availableOf(balance) < WITHDRAW_MINIMUM;
    render(
      html`${header('提现账户', {
        left: html`<button class="go-back back-text">返回</button>`,
        right: html`<button class="records" @click=${() => app.openWin('txListHead', {})}>提现记录</button>`,
      })}
        <main>
          <div class="card">
            <button class="row account-row" @click=${openAccount}>
              <span class="label">提现账户</span>${accountText()}${chevron}
            </button>
            <div class="row"><span class="label">可提金额</span><span class="value money balance">${balance}</span></div>
            <label class="row"><span class="label">本次提现</span>
              <input class="amount" type="number" inputmode="decimal" placeholder="请输入提现金额"
                ?readonly=${closed} ?disabled=${closed} @keyup=${clamp} @blur=${clamp}>
            </label>
          </div>
          <div class="notes">${WITHDRAW_NOTES.map((note) => html`<p>${note}</p>`)}</div>
          <button class="submit" @click=${withdraw}>立即提现</button>
        </main>`,
      doc.body,
      { creationScope: doc },
    );
  };

  // The optional done runs once the answer is in, whether or not it was a success, so a failed
  // reload cannot leave the submit button locked. It also runs when post returns false.
  const loadBalance = (done?: () => void): void => {
    const sent = app.post(
      {
        url: app.api('user', 'getBalance'),
        data: {},
        callBack: () => done?.(),
        success: (datas: Json) => {
          account = payoutAccountOf(fieldOf(datas, 'member_account'));
          balance = textOf(fieldOf(datas, 'balance'));
          draw();
        },
      },
      true,
    );
    if (sent === false) done?.();
  };

  function withdraw(): void {
    if (withdrawing) return;
    // The session is needed further down for the mobile sent with the request; without a login
    // nothing goes out.
    const session = app.checkLogin(true);
    if (session === false) return;
    const typed = amountField()?.value ?? '';
    // Judges the amount against the balance last loaded into this window. A missing account is
    // refused here too, so the empty account_number fallback below is not reached in practice.
    const refusal = withdrawRefusal(balance, typed, account !== undefined);
    if (refusal !== undefined) {
      app.toast(refusal.text, refusal.seconds);
      return;
    }
    withdrawing = true;
    const release = (): void => {
      withdrawing = false;
    };
    const sent = app.post(
      {
        url: app.api('user', 'applyWithdraw'),
        data: {
          withdraw_key: withdrawKey,
          withdraw_price: typed.trim(),
          account_number: account?.account_number ?? '',
          mobile: textOf(session.mobile),
          withdraw_type: 1,
        },
        cover: true,
        // The answer frees the button; a success (reported right after, in the same turn) takes it
        // again until the balance is reloaded, so the checks see the new balance.
        callBack: release,
        success: () => {
          withdrawing = true;
          // This withdrawal is done, so the next one must not carry its key.
          withdrawKey = newWithdrawKey(host.timers.now());
          app.toast('提现成功!');
          // The template binds no value to the amount input, so a redraw would leave the old
          // amount standing; it has to be emptied by hand.
          const field = amountField();
          if (field !== null) field.value = '';
          app.openWin('txListHead', {});
          // Passing release hands the lock over to the balance request, which opens it when its
          // answer arrives.
          loadBalance(release);
        },
      },
      true,
    );
    // No callBack is expected after a false, so the lock is opened here.
    if (sent === false) release();
  }

  app.insertSheet(withdrawSheet);
  draw();

  app.listen('refres', (value) => {
    if (value.refres === true) loadBalance();
  });

  // The arrow function keeps anything ready might pass from being taken as done.
  app.ready(() => loadBalance());
}
