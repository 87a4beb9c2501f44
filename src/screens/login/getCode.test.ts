/*
 * Drives getCode on a page holding a single button, with scripted HTTP answers and a clock that
 * the tests advance by hand. openButton opens the page and hands back a tap function bound to a
 * fixed number. The tests then compare the recorded requests, the toasts and the button's text and
 * disabled state at chosen moments. The open page sits in a shared variable so that the hook after
 * each test can dispose of its shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpHandler } from '../../headless-shell';
import { answer, type OpenedPage, openPage } from '../../headless-shell/test-support/test-shell';
import type { HttpResult } from '../../platform';
import { type CodeKind, getCode } from './getCode';

let opened: OpenedPage | undefined;
afterEach(() => opened?.shell.dispose());

const sent: HttpResult = answer({ datas: 1 });

async function openButton(http: HttpHandler = () => sent) {
  opened = await openPage({ markup: '<button class="code-btn">获取验证码</button>', http });
  const { page, app, shell } = opened;
  const button = page.document.querySelector('button') as HTMLButtonElement;
  // Calls getCode directly instead of clicking, so a tap that does nothing was stopped by
  // getCode's own disabled check.
  const tap = (kind: CodeKind = 'mobileLogin') =>
    getCode(app, button, kind, { mobile: '13800000000', appid: '17' });
  return { shell, button, tap };
}

const fieldsOf = (body: unknown) => Object.fromEntries((body as { fields: [string, string][] }).fields);

describe('getCode', () => {
  it.each([
    ['mobileLogin', 'send_verify_login'],
    ['mobileRegister', 'send_verify_reg'],
    ['mobileForget', 'send_verify_pas'],
  ] as const)('%s posts the mobile to %s', async (kind, op) => {
    const { shell, tap } = await openButton();
    tap(kind);
    const [request] = shell.requests();
    expect(request?.url).toBe(`https://shop.example.com/index.php?act=login&op=${op}`);
    expect(request?.method).toBe('post');
    expect(fieldsOf(request?.body)).toEqual({ mobile: '13800000000', appid: '17' });
  });

  it('refuses an unknown kind as a programming error', async () => {
    const { shell, tap } = await openButton();
    // The throw comes before the button is disabled or anything is posted, so the request list
    // stays empty.
    expect(() => tap('mobilePay' as CodeKind)).toThrow('没有找到发送mobilePay验证码方式');
    expect(shell.requests()).toEqual([]);
  });

  it('counts down 60 seconds once sent, ignoring taps, then is usable again', async () => {
    const { shell, button, tap } = await openButton(() => ({ result: sent, delayMs: 300 }));
    tap();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('获取验证码');
    tap();
    await shell.advance(300);
    expect(button.textContent).toBe('60秒后重试');
    expect(shell.toasts()).toEqual(['短信已发送']);

    await shell.advance(1000);
    expect(button.textContent).toBe('59秒后重试');
    tap();
    // One tick has passed already; 58 more make 59, and the label reads 60 - 59 = 1.
    await shell.advance(58_000);
    expect(button.textContent).toBe('1秒后重试');
    expect(button.disabled).toBe(true);
    await shell.advance(1000);
    expect(button.textContent).toBe('获取验证码');
    expect(button.disabled).toBe(false);
    // Three taps so far: the second fell into the wait for the answer, the third into the
    // countdown.
    expect(shell.requests()).toHaveLength(1);

    tap();
    expect(shell.requests()).toHaveLength(2);
  });

  it.each([
    ['a refusal', answer({ datas: { error: '发送太频繁，请15秒后再试' } }), ['发送太频繁，请15秒后再试']],
    ['a time-out', { kind: 'error', code: 1, body: '' }, ['网络超时，请重试']],
    ['no connection', { kind: 'error', code: 0, body: '' }, ['当前没有网络']],
    ['a broken answer', { kind: 'error', code: 2, body: '<h1>502</h1>' }, ['网络繁忙，请稍后重试']],
    ['an empty answer', { kind: 'empty' }, ['网络繁忙，请稍后重试']],
  ] as const)('after %s toasts its text and frees the button at once', async (_case, result, toasts) => {
    const { shell, button, tap } = await openButton(() => result as HttpResult);
    tap();
    // A flush without advancing the clock: the release in callBack is enough, and no countdown
    // starts.
    await shell.flush();
    expect(shell.toasts()).toEqual(toasts);
    expect(button.textContent).toBe('获取验证码');
    expect(button.disabled).toBe(false);
  });
});
