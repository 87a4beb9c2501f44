import type { App } from '../../runtime';

/** The fields of a checked form, by name. */
export type FormFields = Record<string, string>;

/** Fields with this class are collected and never checked. */
const optionalClass = 'e_choice';
const fieldSelector = 'input[name], select[name], textarea[name]';
const mobileDigits = /^\d{9,}$/;
const passwordLength = { min: 6, max: 16 };

const badMobileText = '输入的手机号码有误!';
const badPasswordText = '请输入6至16位数密码!';
const passwordsDifferText = '两次密码输入不一致!';

type FormField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** What is wrong with the field, or undefined; `password` is the password met before it. */
function fieldFault(field: FormField, password: string | undefined): string | undefined {
  const { name, value } = field;
  if (value === '') return field.getAttribute('placeholder') ?? '';
  if (name === 'mobile' && !mobileDigits.test(value)) return badMobileText;
  if (name === 'password') {
    const length = [...value].length;
    if (length < passwordLength.min || length > passwordLength.max) return badPasswordText;
  }
  if (name === 'password2' && value !== password) return passwordsDifferText;
  return undefined;
}

/**
 * Collects the named fields of the container in screen order and checks them; the first
 * fault is toasted and the answer is false.
 */
export function verifyForm(app: App, container: ParentNode): FormFields | false {
  const fields: FormFields = {};
  let password: string | undefined;
  for (const field of Array.from(container.querySelectorAll<FormField>(fieldSelector))) {
    if (field.name === '') continue;
    fields[field.name] = field.value;
    if (field.classList.contains(optionalClass)) continue;
    const fault = fieldFault(field, password);
    if (fault !== undefined) {
      app.toast(fault);
      return false;
    }
    if (field.name === 'password') password = field.value;
  }
  return fields;
}
