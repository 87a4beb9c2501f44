/*
 * Runs the form for one payout account from its first drawing to its closing. The form appears
 * after a short delay, either empty or with the fields fetched for an existing account. From then
 * on the inputs themselves hold what was typed, and they are read again when a code is requested,
 * a save is tried or the window is left. The bank is the exception: it arrives by message from the
 * chooser and lives in a variable. Until the form is drawn, requesting a code and saving do
 * nothing.
 */
import { html, render } from 'lit-html';
import { idOf, isRecord, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { backButton, header } from '../shared-styles/header';
import {
  type AccountFields,
  accountForm,
  EMPTY_ACCOUNT_FIELDS,
  fieldsDiffer,
  readAccountFields,
  saveRefusal,
} from './withdraw/account-form';
import { isPayoutMobile } from './withdraw/withdraw-rules';
import { withdrawSheet } from './withdraw/withdraw-styles';

/** The form is drawn this long after its data is at hand. */
const drawDelayMs = 240;
/** A saved account shows its toast this long before the form closes. */
const closeDelayMs = 1200;
const countdownSeconds = 60;

function fieldsOfAccount(record: Json | undefined): { fields: AccountFields; bank: string } {
  if (!isRecord(record)) return { fields: EMPTY_ACCOUNT_FIELDS, bank: '' };
  return {
    // The mobile is typed afresh each time: it is not filled in from the stored account.
    fields: {
      ...EMPTY_ACCOUNT_FIELDS,
      account_number: textOf(record.account_number),
      account_owner_name: textOf(record.account_owner_name),
      account_branch: textOf(record.account_branch),
    },
    bank: textOf(record.account_name),
  };
}

/**
 * Window `txForm`: adds the payout account (type "add") or changes it (type "edit" with its
 * `account_id`) after an SMS check. Saving and asking for a code are each locked until their
 * answer; a successful save covers the window and closes it.
 */
export default function txForm(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const param = host.page.pageParam;
  const accountId = idOf(param.account_id);
  const editing = param.type === 'edit' && accountId !== undefined;
  // An edit without a usable account_id also ends here: editing is false and the type is not
  // "add". It is never turned into an add by accident.
  if (!editing && param.type !== 'add') throw new Error('未知操作!');

  let title = '设置提现账户';
  // Kept outside the form fields, so it has to be passed to the save check and added to the sent
  // data separately.
  let bank = '';
  let form: HTMLFormElement | null = null;
  // The field values right after drawing, against which the back handler looks for unsaved typing.
  let remembered: AccountFields | undefined;
  let sending = false;
  let countdown = 0;
  let saving = false;
  let saved = false;

  const codeButton = (): HTMLButtonElement | null => doc.querySelector<HTMLButtonElement>('.code');

  const drawHeader = (): void => {
    const head = doc.querySelector('.head');
    if (head !== null)
      render(header(title, { left: backButton() }), head as HTMLElement, { creationScope: doc });
  };

  const drawBank = (): void => {
    const row = doc.querySelector('.bank');
    if (row === null) return;
    row.textContent = bank === '' ? '请选择银行' : bank;
    row.classList.toggle('empty', bank === '');
  };

  // Lowers the count before showing it, so a start at 60 displays 59 at once and reaches 重发 59
  // seconds later. The count goes on even when the button is not in the page.
  const tick = (): void => {
    const button = codeButton();
    countdown -= 1;
    if (button !== null) {
      button.textContent = countdown > 0 ? `(${countdown})秒后重发` : '重发';
      button.classList.toggle('waiting', countdown > 0);
    }
    if (countdown > 0) host.timers.setTimeout(tick, 1000);
  };

  const sendCode = (): void => {
    // Two locks follow each other: sending covers the running request, and countdown covers the
    // wait after a successful one.
    if (form === null || sending || countdown > 0) return;
    const mobile = readAccountFields(form).mobile;
    if (mobile.trim() === '') {
      app.toast('手机号不能为空!', 2);
      return;
    }
    if (!isPayoutMobile(mobile)) {
      app.toast('手机号码格式不正确!', 2);
      return;
    }
    sending = true;
    const sent = app.post(
      {
        url: app.api('user', 'getVerifyCode'),
        data: { mobile: mobile.trim() },
        cover: true,
        // Runs for a refusal as well, so the member can ask again. On success the countdown takes
        // over the lock.
        callBack: () => {
          sending = false;
        },
        success: () => {
          countdown = countdownSeconds;
          tick();
        },
      },
      true,
    );
    if (sent === false) sending = false;
  };

  const succeeded = (): void => {
    // callBack has already cleared saving by now, so this flag is what stops a second save, and
    // the unsaved-changes question, during the 1200 ms before closing.
    saved = true;
    app.toast(editing ? '更新成功!' : '新增成功!', 2);
    app.cover('transparent');
    // The withdrawal window listens for exactly this event name and checks that refres is true
    // before it reloads the account.
    app.fire({ event: 'refres', win: 'tiXian', param: { refres: true } });
    host.timers.setTimeout(() => app.goBack(true), closeDelayMs);
  };

  const save = (): void => {
    if (form === null || saving || saved) return;
    const fields = readAccountFields(form);
    // The first refusal found is shown and nothing is sent, so the saving lock is only taken for a
    // request that passed the checks.
    const refusal = saveRefusal(bank, fields, isPayoutMobile);
    if (refusal !== undefined) {
      app.toast(refusal, 2);
      return;
    }
    saving = true;
    const data = {
      account_owner_name: fields.account_owner_name,
      account_name: bank,
      account_branch: fields.account_branch,
      account_number: fields.account_number,
      verifyCode: fields.verifyCode,
      mobile: fields.mobile.trim(),
      account_type: 1,
    };
    // The answer ends the save; a success (reported right after, in the same turn) keeps it closed.
    const callBack = (): void => {
      saving = false;
    };
    // Both requests carry the same data; an update adds the account_id that tells the server which
    // account to change.
    const sent = editing
      ? app.post(
          {
            url: app.api('user', 'updateAccount'),
            data: { ...data, account_id: String(accountId) },
            cover: true,
            callBack,
            success: succeeded,
          },
          true,
        )
      : app.post(
          { url: app.api('user', 'addAccount'), data, cover: true, callBack, success: succeeded },
          true,
        );
    if (sent === false) saving = false;
  };

  const chooseBank = (): void => {
    host.system.hideKeyboard();
    app.openWin('bankSelect', {});
  };

  // The bank is read when the timer fires, not when draw is called, so a choice arriving during
  // the delay is still shown.
  const draw = (fields: AccountFields): void => {
    host.timers.setTimeout(() => {
      const body = doc.querySelector<HTMLElement>('.editor');
      if (body === null) return;
      title = editing ? '更新提现账户' : '添加提现账户';
      drawHeader();
      render(accountForm(fields, bank, { chooseBank, sendCode, save }), body, { creationScope: doc });
      form = body.querySelector('form');
      // Read back from the drawn inputs rather than copied from the argument, so both sides of the
      // later comparison are obtained in the same way.
      if (form !== null) remembered = readAccountFields(form);
    }, drawDelayMs);
  };

  app.insertSheet(withdrawSheet);
  render(html`<div class="head"></div><main class="editor"></main>`, doc.body, { creationScope: doc });
  drawHeader();

  // The choice may come before the form exists. drawBank then finds no row and does nothing, and
  // the later draw picks up the variable.
  app.listen('changeBank', (value) => {
    bank = textOf(value.bank_name);
    drawBank();
  });

  // Returning true lets the window close, false keeps it open while the question is shown. The
  // comparison covers the typed fields only, so a changed bank alone raises no question.
  app.resetGoBack(() => {
    if (saved || form === null || remembered === undefined) return true;
    if (!fieldsDiffer(remembered, readAccountFields(form))) return true;
    app.confirm(`您${editing ? '修改' : '填写'}的信息尚未保存，确定返回吗?`, () => app.goBack(true));
    return false;
  });

  app.ready(() => {
    if (!editing) {
      draw(EMPTY_ACCOUNT_FIELDS);
      return;
    }
    app.post(
      {
        url: app.api('user', 'getAccountInfo'),
        data: { account_id: String(accountId) },
        success: (datas) => {
          const filled = fieldsOfAccount(datas);
          // A bank chosen while the account was loading wins over the stored one.
          if (bank === '') bank = filled.bank;
          draw(filled.fields);
        },
      },
      true,
    );
  });
}
