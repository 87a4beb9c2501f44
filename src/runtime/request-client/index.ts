import type { FormField, HttpBody, HttpRequest, HttpResult, Json } from '../../platform';
import type { RuntimeContext } from '../context';
import { sessionKey, tokenOf } from '../session-record';
import { busyText, rawAnswer, readOutcome } from './envelope';
import { encodeFormFields } from './form-encoder';
import { appendQuery } from './get-address';
import { type AjaxOptions, type FormRecord, knownOptionKeys, type RequestMethod } from './options';

export type {
  AjaxOptions,
  DefeatError,
  FormRecord,
  FormValue,
  HttpErrorRecord,
  RequestMethod,
} from './options';

const missingUrlText = '缺少url参数';
const sessionExpiredText = '登录已过期或账号可能在另一台手机登录';
const signInDelayMs = 1200;
const defaultTimeoutSec = 10;
const uploadTimeoutSec = 20;

export interface RequestClient {
  /**
   * Sends one request and returns its tag; with `withToken` and no stored session nothing is
   * sent, sign-in starts and the answer is false.
   */
  ajax(options: AjaxOptions, withToken?: boolean): string | false;
  /** `ajax` with method "post" unless the options name another. */
  post(options: AjaxOptions, withToken?: boolean): string | false;
  /** `ajax` with method "get". */
  get(options: AjaxOptions, withToken?: boolean): string | false;
  /** `ajax` with method "file" and a 20-second time-out unless the options say otherwise. */
  file(options: AjaxOptions, withToken?: boolean): string | false;
  /** Abandons the request with that tag; a missing or empty tag does nothing. */
  cancelAjax(tag?: string): void;
}

function passThrough(options: AjaxOptions): Record<string, Json> | undefined {
  const extra: Record<string, Json> = { ...options.extra };
  for (const [key, value] of Object.entries(options)) {
    if (knownOptionKeys.has(key) || value === undefined || typeof value === 'function') continue;
    extra[key] = value as Json;
  }
  return Object.keys(extra).length > 0 ? extra : undefined;
}

function uploadFiles(files: AjaxOptions['files']): { field: string; path: string }[] {
  return Object.entries(files ?? {}).map(([field, path]) => ({ field, path }));
}

export function createRequestClient(ctx: RuntimeContext): RequestClient {
  const { host } = ctx;
  let requestCounter = 0;
  let coveredOutstanding = 0;

  const buildRequest = (
    options: AjaxOptions,
    method: RequestMethod,
    tag: string,
    token?: string,
  ): HttpRequest => {
    const timeoutSec = typeof options.timeout === 'number' ? options.timeout : defaultTimeoutSec;
    const extra = passThrough(options);
    const base = { url: options.url, timeoutSec, tag, ...(extra ? { extra } : {}) };
    if (method === 'text') {
      const text = typeof options.data === 'string' ? options.data : '';
      return { ...base, method: 'post', body: { kind: 'text', text } };
    }
    const callerFields: FormRecord = typeof options.data === 'string' ? {} : (options.data ?? {});
    const fields: FormField[] = encodeFormFields({
      ...(token === undefined ? {} : { token }),
      ...callerFields,
      appid: ctx.app.config.appId,
    });
    if (method === 'post') return { ...base, method: 'post', body: { kind: 'form', fields } };
    if (method === 'file') {
      const body: HttpBody = { kind: 'multipart', fields, files: uploadFiles(options.files) };
      return { ...base, method: 'post', body };
    }
    return { ...base, method: 'get', url: appendQuery(options.url, fields) };
  };

  const complete = (options: AjaxOptions, covered: boolean, result: HttpResult): void => {
    if (covered) {
      coveredOutstanding -= 1;
      if (coveredOutstanding === 0) ctx.app.closeLoading();
    }
    if (result.kind === 'error')
      options.callBack?.(rawAnswer(result), { code: result.code, body: result.body });
    else options.callBack?.(rawAnswer(result));
    const outcome = readOutcome(result);
    switch (outcome.kind) {
      case 'transport':
        if (outcome.error.statusCode === -2) ctx.app.toast(busyText);
        if (options.defeat) options.defeat(outcome.error);
        else if (outcome.error.statusCode === 0) ctx.app.toast(outcome.error.msg);
        return;
      case 'cancelled':
        return;
      case 'unusable':
        ctx.app.toast(busyText);
        return;
      case 'sessionRefused': {
        const signedIn = ctx.app.checkLogin(false) !== false;
        ctx.app.toast(signedIn ? sessionExpiredText : outcome.message);
        host.timers.setTimeout(() => ctx.app.toLogin(signedIn), signInDelayMs);
        return;
      }
      case 'refused':
        if (options.defeat) options.defeat({ statusCode: -1, msg: outcome.datas });
        else ctx.app.toast(outcome.message);
        return;
      case 'success':
        options.success?.(outcome.datas);
        return;
    }
  };

  const ajax = (
    options: AjaxOptions,
    withToken?: boolean,
    defaultMethod: RequestMethod = 'get',
  ): string | false => {
    if (!options?.url) throw new Error(missingUrlText);
    requestCounter += 1;
    const tag = typeof options.tag === 'string' && options.tag !== '' ? options.tag : `ajax${requestCounter}`;
    let token: string | undefined;
    if (withToken === true) {
      token = tokenOf(ctx.app.getStorage(sessionKey));
      if (token === undefined) {
        ctx.app.toLogin();
        return false;
      }
    }
    const method = options.method ?? defaultMethod;
    const covered = Boolean(options.cover);
    if (covered) {
      coveredOutstanding += 1;
      ctx.app.loading();
    }
    const request = buildRequest(options, method, tag, token);
    host.http.request(request, (result) => complete(options, covered, result));
    return tag;
  };

  return {
    ajax: (options, withToken) => ajax(options, withToken),
    post: (options, withToken) => ajax(options, withToken, 'post'),
    get: (options, withToken) => ajax({ ...options, method: 'get' }, withToken),
    file: (options, withToken) =>
      ajax(
        { ...options, timeout: options.timeout ?? uploadTimeoutSec, method: options.method ?? 'file' },
        withToken,
      ),
    cancelAjax(tag) {
      if (tag) host.http.cancel(tag);
    },
  };
}
