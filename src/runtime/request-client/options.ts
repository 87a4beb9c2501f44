import type { Json, JsonRecord } from '../../platform';
import type { RequestDataFor, RequestFilesFor } from './api-address';

/** A request field: text, number, boolean, nothing, or nested lists and records (sent in bracket notation). */
export type FormValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly FormValue[]
  | { readonly [name: string]: FormValue };

export type FormRecord = { readonly [name: string]: FormValue };

export type RequestMethod = 'get' | 'post' | 'file' | 'text';

/** The shell's report of a failed transfer. */
export interface HttpErrorRecord {
  code: number;
  body: string;
}

/** What a failure handler receives. */
export type DefeatError =
  /** 0: time-out ("网络超时，请重试") or no connection ("当前没有网络"); -2: any other transfer failure, with its body text. */
  | { statusCode: 0 | -2; msg: string }
  /** The server refused: `msg` is the whole `datas`, its `error` the message. */
  | { statusCode: -1; msg: JsonRecord };

/** Options of one request; with an address from `app.api`, `data` and `files` follow the catalogue. */
export interface AjaxOptions<U extends string = string> {
  /** `config.url` followed by "?act=…&op=…", best from `app.api(act, op)`. */
  url: U;
  /** Default "get" for `ajax` and `get`, "post" for `post`, "file" for `file`. */
  method?: RequestMethod;
  /** Request fields; for "text" the whole body as text. */
  data?: RequestDataFor<U>;
  /** Only with "file": form-field name to local file path. */
  files?: RequestFilesFor<U>;
  /** Seconds to wait: 10, or 20 for `file`. */
  timeout?: number;
  /** Identifies the request for `cancelAjax`; default "ajax" + the page's request counter. */
  tag?: string;
  /** Show the busy indicator while waiting (a text is accepted and not shown). */
  cover?: boolean | string;
  /** Runs first on every completion, with the raw answer ({} when there is none) and the transfer error. */
  callBack?: (raw: Json, error?: HttpErrorRecord) => void;
  /** Runs with the answer's `datas` when the server reports no error. */
  success?: (datas: Json) => void;
  /** Runs on a transfer failure or a server refusal. */
  defeat?: (error: DefeatError) => void;
  /** Further options for the shell's HTTP service, passed on unchanged. */
  extra?: Record<string, Json>;
}

export const knownOptionKeys: ReadonlySet<string> = new Set([
  'url',
  'method',
  'data',
  'files',
  'timeout',
  'tag',
  'cover',
  'callBack',
  'success',
  'defeat',
  'extra',
]);
