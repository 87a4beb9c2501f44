/*
 * Defines sign-in, code sending, registration, password reset and logout for the login act. Form
 * fields are checked first, then rules that span fields, and a transform finally reduces them to
 * what a handler needs. Sign-in and registration answer the same session record; the other
 * operations answer the literal 1.
 */
import { z } from 'zod';
import { MOBILE_NUMBER, requiredText, text, textOr } from '../field-rules';
import { defineAct, FORM, NO_OP } from '../operation';

/** Any run of 6 to 20 digits signs in; codes go only to mainland mobile numbers. */
const SIGN_IN_MOBILE = /^\d{6,20}$/;

/**
 * Narrow on kind before reading the secret: a credential holds a password or a code, never both.
 */
export type SignInCredential = { kind: 'password'; password: string } | { kind: 'code'; code: string };

/**
 * The password is kept exactly as typed, spaces included, while a code is trimmed: " 4821 "
 * becomes "4821". The defaults satisfy the optional field types.
 */
const credentialOf = (loginType: '1' | '2', password = '', verify = ''): SignInCredential =>
  loginType === '1' ? { kind: 'password', password } : { kind: 'code', code: verify.trim() };

/**
 * Both password and verify are optional here because login_type decides which one is needed.
 */
const signInFields = z
  .object({
    login_type: textOr('1').pipe(z.enum(['1', '2'], { error: '登录方式错误' })),
    mobile: requiredText('请输入手机号').trim().regex(SIGN_IN_MOBILE, '输入的手机号码有误'),
    password: text(),
    verify: text(),
  })
  .check((ctx) => {
    // Missing and empty texts are both falsy, so either one raises the message for the chosen
    // method.
    const { login_type, password, verify } = ctx.value;
    if (login_type === '1' && !password)
      ctx.issues.push({ code: 'custom', input: password, message: '请输入密码' });
    // With login_type 2 a password sent along is ignored, and credentialOf drops it.
    if (login_type === '2' && !verify)
      ctx.issues.push({ code: 'custom', input: verify, message: '请输入短信验证码' });
  })
  .transform(({ mobile, login_type, password, verify }) => ({
    mobile,
    credential: credentialOf(login_type, password, verify),
  }));

/** The session record the client stores under `user`. */
const sessionRecord = z.looseObject({
  token: z.string(),
  uid: z.number(),
  username: z.string(),
  member_name: z.string(),
  mobile: z.string(),
  avatar: z.string(),
  sex: z.number(),
  birthday: z.string(),
  t2o_invite_code: z.string(),
  is_vip: z.boolean(),
});

/**
 * The const assertion keeps token typed as the literal 'none' instead of a plain string. The
 * mobile is trimmed before the pattern runs.
 */
const sendCode = (summary: string) =>
  ({
    summary,
    token: 'none',
    body: FORM,
    request: z.object({
      mobile: requiredText('请输入手机号').trim().regex(MOBILE_NUMBER, '请输入正确的手机号'),
    }),
    answer: z.literal(1),
  }) as const;

/** Passwords are 6 to 16 characters, counted as the member sees them. */
const PASSWORD_LENGTH = { min: 6, max: 16 } as const;
/**
 * Spreading walks code points, so an emoji stored as two UTF-16 units counts once: five letters
 * plus one such emoji make 6, though length says 7.
 */
const characterCount = (value: string): number => [...value].length;

/** Registration and reset: a mainland number, its SMS code and the new password typed twice. */
const newPasswordFields = z
  .object({
    mobile: requiredText('请输入手机号').trim().regex(MOBILE_NUMBER, '输入的手机号码有误!'),
    verify: requiredText('请输入短信验证码').trim(),
    password: requiredText('请输入密码').refine(
      (value) => characterCount(value) >= PASSWORD_LENGTH.min && characterCount(value) <= PASSWORD_LENGTH.max,
      '请输入6至16位数密码!',
    ),
    password2: requiredText('请再次确认密码'),
  })
  .refine((fields) => fields.password === fields.password2, '两次密码输入不一致!')
  .transform(({ mobile, verify, password }) => ({ mobile, code: verify, password }));

/**
 * Registration and reset share one request schema, so a change to the password rule reaches both.
 */
export const LOGIN_OPERATIONS = defineAct('login', {
  [NO_OP]: {
    summary: 'Sign-in by password (`login_type` 1) or SMS code (2); answers the session record',
    token: 'none',
    body: FORM,
    request: signInFields,
    answer: sessionRecord,
  },
  send_verify_login: sendCode('Sends a sign-in code, to members only'),
  send_verify_reg: sendCode('Sends a registration code'),
  send_verify_pas: sendCode('Sends a password-reset code'),
  registCheck: {
    summary:
      'Registers a new member with a registration code and signs the member in; answers the session record',
    token: 'none',
    body: FORM,
    request: newPasswordFields,
    answer: sessionRecord,
  },
  find_password: {
    summary: 'Sets a new password with a reset code; every session of the member ends',
    token: 'none',
    body: FORM,
    request: newPasswordFields,
    answer: z.literal(1),
  },
  logout: {
    summary: 'Ends the session of the token (the app signs out)',
    token: 'withToken',
    body: FORM,
    request: z.object({}),
    answer: z.literal(1),
  },
});
