import type { RequestFieldsOf } from '../../api';
import type { App } from '../../runtime';

/** The server operation of each kind of SMS code. */
const codeOperations = {
  mobileLogin: 'send_verify_login',
  mobileRegister: 'send_verify_reg',
  mobileForget: 'send_verify_pas',
} as const;

export type CodeKind = keyof typeof codeOperations;

/** The fields of a code request: the number, and the client identifier the form carries too. */
export type CodeRequest = RequestFieldsOf<'login', (typeof codeOperations)[CodeKind]> & { appid?: string };

const countdownSeconds = 60;
const sentText = '短信已发送';
const waitLabel = (seconds: number): string => `${seconds}秒后重试`;

/**
 * The SMS-code button: asks the server for a code of the kind and counts down 60 seconds once
 * it is sent. A disabled button (waiting or counting down) does nothing; a failure frees it at once.
 */
export function getCode(app: App, button: HTMLButtonElement, kind: CodeKind, request: CodeRequest): void {
  if (button.disabled) return;
  const op = Object.hasOwn(codeOperations, kind) ? codeOperations[kind] : undefined;
  if (op === undefined) throw new Error(`没有找到发送${kind}验证码方式`);

  const label = button.textContent ?? '';
  const release = (): void => {
    button.textContent = label;
    button.disabled = false;
  };
  button.disabled = true;
  app.post({
    url: app.api('login', op),
    data: request,
    // Every outcome frees the button first; success takes it again for the countdown.
    callBack: release,
    success: () => {
      button.disabled = true;
      button.textContent = waitLabel(countdownSeconds);
      app.toast(sentText);
      app.interval(
        (tick) => {
          button.textContent = waitLabel(countdownSeconds - tick);
        },
        1000,
        countdownSeconds,
        release,
      );
    },
  });
}
