/*
 * Draws the payout-account form and supplies the plain functions around it: reading what was
 * typed, comparing two sets of fields and finding the first reason not to save. Nothing is stored
 * here; the caller passes in the fields and the bank name, and taps come back through the actions.
 * The keys of AccountFields double as the input names, which is how typed text returns to an
 * object. The bank is a button rather than an input, so it travels apart from the fields.
 */
import { html, type TemplateResult } from 'lit-html';

/** The typed fields of the payout-account form. */
export interface AccountFields {
  account_number: string;
  account_owner_name: string;
  account_branch: string;
  mobile: string;
  verifyCode: string;
}

export const EMPTY_ACCOUNT_FIELDS: AccountFields = {
  account_number: '',
  account_owner_name: '',
  account_branch: '',
  mobile: '',
  verifyCode: '',
};

export interface AccountFormActions {
  chooseBank(): void;
  sendCode(): void;
  save(): void;
}

const chevron = html`<svg class="chevron" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"></path></svg>`;

/**
 * The value is bound as a property, and lit-html writes it only when it differs from the last one
 * rendered. Drawing again with the same fields therefore leaves newer typing in place.
 */
const input = (
  name: keyof AccountFields,
  value: string,
  placeholder: string,
  type = 'text',
): TemplateResult =>
  html`<input name=${name} type=${type} .value=${value} placeholder=${placeholder} autocomplete="off">`;

/** The form: bank, card, holder, branch, mobile and code, then "确定". */
export function accountForm(
  fields: AccountFields,
  bank: string,
  actions: AccountFormActions,
): TemplateResult {
  // The handlers are passed as bare functions and lit-html does not call them on the actions
  // object, so they must not rely on `this` being that object.
  return html`<form class="account-form" @submit=${(event: Event) => event.preventDefault()}>
    <div class="card">
      <button type="button" class="row bank-row" @click=${actions.chooseBank}>
        <span class="label">银行</span>
        <span class="value bank ${bank === '' ? 'empty' : ''}">${bank === '' ? '请选择银行' : bank}</span>${chevron}
      </button>
      <label class="row"><span class="label">银行卡号</span>
        ${input('account_number', fields.account_number, '请输入银行储蓄卡号，不支持信用卡', 'tel')}</label>
      <label class="row"><span class="label">姓名</span>
        ${input('account_owner_name', fields.account_owner_name, '请输入开户人姓名')}</label>
      <label class="row"><span class="label">开户支行</span>
        ${input('account_branch', fields.account_branch, '请输入开户银行支行网点')}</label>
      <label class="row"><span class="label">手机号码</span>
        ${input('mobile', fields.mobile, '请输入手机号', 'number')}</label>
      <div class="row"><span class="label">验证码</span>
        ${input('verifyCode', fields.verifyCode, '请输入短信验证码', 'tel')}
        <button type="button" class="code" @click=${actions.sendCode}>获取验证码</button>
      </div>
    </div>
    <button type="button" class="submit" @click=${actions.save}>确定</button>
  </form>`;
}

/** What the form holds now. */
export function readAccountFields(form: HTMLFormElement): AccountFields {
  // A number input reports an empty value for text that is not a number, so such a mobile reads as
  // ''. A missing input gives '' too.
  const value = (name: keyof AccountFields) =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  return {
    account_number: value('account_number'),
    account_owner_name: value('account_owner_name'),
    account_branch: value('account_branch'),
    mobile: value('mobile'),
    verifyCode: value('verifyCode'),
  };
}

export const fieldsDiffer = (a: AccountFields, b: AccountFields): boolean =>
  (Object.keys(a) as (keyof AccountFields)[]).some((name) => a[name] !== b[name]);

/** Why "确定" stops, in order; undefined when the form may be sent. */
export function saveRefusal(bank: string, fields: AccountFields, mobileOk: (typed: string) => boolean) {
  if (bank === '') return '亲,请选择提现银行!';
  if (fields.account_number.trim() === '') return '银行卡号不能为空!';
  if (fields.account_owner_name.trim() === '') return '开户行姓名不能为空!';
  if (fields.account_branch.trim() === '') return '开户支行不能为空!';
  if (fields.mobile.trim() === '') return '手机号不能为空!';
  // The check receives the untrimmed text, so it has to allow for outer spaces itself.
  if (!mobileOk(fields.mobile)) return '手机号码格式不正确!';
  if (fields.verifyCode.trim() === '') return '验证码不能为空!';
  return undefined;
}
