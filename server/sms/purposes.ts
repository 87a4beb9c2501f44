/** What a code is for; a code sent for one purpose never passes for another. */
export type SmsPurpose = 'login' | 'register' | 'reset' | 'account';

export const SMS_PURPOSES: readonly SmsPurpose[] = ['login', 'register', 'reset', 'account'];

/** How the message names the purpose to the member. */
export const PURPOSE_WORDS: Readonly<Record<SmsPurpose, string>> = {
  login: '登录',
  register: '注册',
  reset: '找回密码',
  account: '绑定提现账户',
};

export const isSmsPurpose = (text: string): text is SmsPurpose =>
  (SMS_PURPOSES as readonly string[]).includes(text);
