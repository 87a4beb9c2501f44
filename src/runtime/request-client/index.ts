import type { ActName, OpName } from '../../api';
import type { HttpResult } from '../../platform';
import type { RuntimeContext } from '../context';
import { sessionKey, tokenOf } from '../session-record';
import { type ApiAddress, apiAddress, type TokenFlagFor } from './api-address';
import { buildHttpRequest, isGetMethod } from './build-request';
import { reportOutcome } from './completion';
import { rawAnswer, readOutcome } from './envelope';
import type { AjaxOptions, RequestMethod } from './options';

export type { ApiAddress, RequestDataFor, TokenFlagFor } from './api-address';
export type {
  AjaxOptions,
  DefeatError,
  FormRecord,
  FormValue,
  HttpErrorRecord,
  RequestMethod,
} from './options';

const missingUrlText = '缺少url参数';
const tokenInAddressText = '参数错误';
const uploadTimeoutSec = 20;

export interface RequestClient {
  /**
   * Sends one request and returns its tag; with `withToken` and no stored session nothing is
   * sent, sign-in starts and the answer is false. The token never goes into a GET address:
   * asking for it on a GET raises "参数错误".
   */
  ajax<U extends string>(options: AjaxOptions<U>, ...withToken: TokenFlagFor<U>): string | false;
  /** `ajax` with method "post" unless the options name another. */
  post<U extends string>(options: AjaxOptions<U>, ...withToken: TokenFlagFor<U>): string | false;
  /** `ajax` with method "get". */
  get<U extends string>(options: AjaxOptions<U>, ...withToken: TokenFlagFor<U>): string | false;
  /** `ajax` with method "file" and a 20-second time-out unless the options say otherwise. */
  file<U extends string>(options: AjaxOptions<U>, ...withToken: TokenFlagFor<U>): string | false;
  /**
   * The address of a catalogue operation: `config.url` + "?act=…&op=…", without `op` for the
   * act's operation that has none (`op` ""). Requests to it take that operation's fields.
   */
  api<A extends ActName, O extends OpName<A>>(act: A, op: O): ApiAddress<A, O>;
  /** Abandons the request with that tag; a missing or empty tag does nothing. */
  cancelAjax(tag?: string): void;
}

export function createRequestClient(ctx: RuntimeContext): RequestClient {
  const { host } = ctx;
  let requestCounter = 0;
  // The busy indicator closes when the last covered request of the page completes.
  let coveredOutstanding = 0;

  const complete = (options: AjaxOptions, covered: boolean, result: HttpResult): void => {
    if (covered) {
      coveredOutstanding -= 1;
      if (coveredOutstanding === 0) ctx.app.closeLoading();
    }
    if (result.kind === 'error')
      options.callBack?.(rawAnswer(result), { code: result.code, body: result.body });
    else options.callBack?.(rawAnswer(result));
    reportOutcome(ctx.app, host, options, readOutcome(result));
  };

  const ajax = (
    options: AjaxOptions,
    withToken?: boolean,
    defaultMethod: RequestMethod = 'get',
  ): string | false => {
    if (!options?.url) throw new Error(missingUrlText);
    const method = options.method ?? defaultMethod;
    if (withToken === true && isGetMethod(method)) throw new Error(tokenInAddressText);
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
    const covered = Boolean(options.cover);
    if (covered) {
      coveredOutstanding += 1;
      ctx.app.loading();
    }
    const request = buildHttpRequest(options, { method, tag, appId: ctx.app.config.appId, token });
    host.http.request(request, (result) => complete(options, covered, result));
    return tag;
  };

  // The catalogue types the options at the call site; the request is built the same for every address.
  const plain = <U extends string>(options: AjaxOptions<U>): AjaxOptions => options as AjaxOptions;

  return {
    ajax: (options, ...withToken) => ajax(plain(options), withToken[0]),
    post: (options, ...withToken) => ajax(plain(options), withToken[0], 'post'),
    get: (options, ...withToken) => ajax({ ...plain(options), method: 'get' }, withToken[0]),
    file: (options, ...withToken) =>
      ajax(
        { ...plain(options), timeout: options.timeout ?? uploadTimeoutSec, method: options.method ?? 'file' },
        withToken[0],
      ),
    api: (act, op) => apiAddress(ctx.app.config.url, act, op) as ApiAddress<typeof act, typeof op>,
    cancelAjax(tag) {
      if (tag) host.http.cancel(tag);
    },
  };
}
