/*
 * Checks `verifyForm` on a registration form opened in a headless page, looking at both its answer
 * and the toasts it leaves. Each case goes through `check`, which types valid values with the
 * case's own laid over them, so that the outcome comes from the changed fields. The page is kept
 * in `opened` so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage } from '../../headless-shell/test-support/test-shell';
import { verifyForm } from './verifyForm';

let opened: OpenedPage | undefined;
afterEach(() => opened?.shell.dispose());

/**
 * `check` does not type into `sex` or `note`: the select reports its one option, '1', and the
 * empty `note` passes because it carries `e_choice`.
 */
const registration = `<form>
  <input name="mobile" placeholder="请输入手机号">
  <input name="verify" placeholder="请输入短信验证码">
  <input name="password" type="password" placeholder="请输入密码">
  <input name="password2" type="password" placeholder="请再次确认密码">
  <select name="sex"><option value="1">男</option></select>
  <textarea name="note" class="e_choice" placeholder="备注"></textarea>
</form>`;

const filled = { mobile: '13800000000', verify: '123456', password: 'secret1', password2: 'secret1' };

/** Fills the registration form (fields not given keep the filled values) and checks it. */
async function check(values: Partial<Record<keyof typeof filled, string>>) {
  opened = await openPage({ markup: registration });
  const { page, app, shell } = opened;
  for (const [name, value] of Object.entries({ ...filled, ...values })) page.type(`[name="${name}"]`, value);
  const result = verifyForm(app, page.document.querySelector('form') as HTMLFormElement);
  return { result, toasts: shell.toasts() };
}

describe('verifyForm', () => {
  it('collects every named field in screen order, the optional one unchecked', async () => {
    const { result, toasts } = await check({});
    expect(toasts).toEqual([]);
    expect(result).toEqual({ ...filled, sex: '1', note: '' });
    // `toEqual` ignores the order of keys, so the screen order needs this separate check.
    expect(Object.keys(result as object)).toEqual([
      'mobile',
      'verify',
      'password',
      'password2',
      'sex',
      'note',
    ]);
  });

  // The first case empties the password as well, yet expects the mobile text alone: checking ends
  // at the first fault in screen order.
  it.each([
    ['an empty mobile', { mobile: '', password: '' }, '请输入手机号'],
    ['an empty code', { verify: '' }, '请输入短信验证码'],
    ['eight digits', { mobile: '12345678' }, '输入的手机号码有误!'],
    ['a letter in the number', { mobile: '1380000000a' }, '输入的手机号码有误!'],
    ['a password of 5', { password: '12345', password2: '12345' }, '请输入6至16位数密码!'],
    ['a password of 17', { password: 'a'.repeat(17), password2: 'a'.repeat(17) }, '请输入6至16位数密码!'],
    ['a differing repeat', { password2: 'secret2' }, '两次密码输入不一致!'],
    ['a repeat that differs in case', { password2: 'Secret1' }, '两次密码输入不一致!'],
  ])('stops at %s with one toast', async (_case, values, text) => {
    const { result, toasts } = await check(values);
    expect(result).toBe(false);
    expect(toasts).toEqual([text]);
  });

  // These sit on the limits: 9 digits, 6 and 16 characters. The emoji password has a `length` of
  // 32 in UTF-16 units but counts as 16, because `verifyForm` spreads the text into code points.
  it.each([
    ['nine digits', { mobile: '123456789' }],
    ['ten digits', { mobile: '1380000000' }],
    ['a password of 6', { password: '123456', password2: '123456' }],
    ['a password of 16', { password: 'p'.repeat(16), password2: 'p'.repeat(16) }],
    ['16 characters outside the basic plane', { password: '😀'.repeat(16), password2: '😀'.repeat(16) }],
  ])('passes %s', async (_case, values) => {
    const { result, toasts } = await check(values);
    expect(toasts).toEqual([]);
    expect(result).toMatchObject(values);
  });
});
