import { isOne, isRecord } from '../../lib/server-values';
import { HttpErrorCode, type HttpResult, type Json, type JsonRecord } from '../../platform';
import type { DefeatError } from './options';

export const busyText = '网络繁忙，请稍后重试';
export const timeoutText = '网络超时，请重试';
export const offlineText = '当前没有网络';

/** What one completion means for the calling screen. */
export type Outcome =
  | { kind: 'transport'; error: DefeatError & { statusCode: 0 | -2 } }
  /** The page itself abandoned the request. */
  | { kind: 'cancelled' }
  /** No usable answer: empty, not a record, or a record without `datas`. */
  | { kind: 'unusable' }
  /** The server refused for want of a valid session. */
  | { kind: 'sessionRefused'; message: string }
  | { kind: 'refused'; datas: JsonRecord; message: string }
  | { kind: 'success'; datas: Json };

const hasError = (error: Json | undefined): boolean =>
  error !== undefined && error !== null && error !== '' && error !== false && error !== 0;

function transportOutcome(code: number, body: string): Outcome {
  if (code === HttpErrorCode.cancelled) return { kind: 'cancelled' };
  if (code === HttpErrorCode.timeout)
    return { kind: 'transport', error: { statusCode: 0, msg: timeoutText } };
  if (code === HttpErrorCode.noConnection)
    return { kind: 'transport', error: { statusCode: 0, msg: offlineText } };
  return { kind: 'transport', error: { statusCode: -2, msg: body } };
}

/** Reads the server's envelope: `datas`, `error` in `datas`, and `need_login` at the top level or in `datas`. */
export function readOutcome(result: HttpResult): Outcome {
  if (result.kind === 'error') return transportOutcome(result.code, result.body);
  if (result.kind === 'empty') return { kind: 'unusable' };
  const answer = result.value;
  if (!isRecord(answer) || !('datas' in answer)) return { kind: 'unusable' };
  const datas = answer.datas as Json;
  if (!isRecord(datas) || !hasError(datas.error)) return { kind: 'success', datas };
  const message = String(datas.error);
  if (isOne(answer.need_login) || isOne(datas.need_login)) return { kind: 'sessionRefused', message };
  return { kind: 'refused', datas, message };
}

/** The raw answer handed to `callBack`: an empty record when there is none. */
export function rawAnswer(result: HttpResult): Json {
  return result.kind === 'json' && result.value !== null ? result.value : {};
}
