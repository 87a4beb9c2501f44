import type { HttpRequest, HttpResult } from '../../platform';
import type { HeadlessPage } from './page';
import type { Scripted } from './scripted';

/** Answer of a scripted HTTP handler: a result now, after a delay, or never (hangs). */
export type ScriptedAnswer = Scripted<HttpResult>;

/** A local file a page may upload (picked pictures, downloads). */
export interface LocalFile {
  name: string;
  type: string;
  data: Uint8Array;
}

export interface HttpContext {
  /** The page that sent the request. */
  page: HeadlessPage;
  /** Files multipart uploads read (`modules.localFiles`). */
  localFiles: ReadonlyMap<string, LocalFile>;
}

/**
 * Scripted server. Called at once when a page sends a request; a Promise is awaited by
 * `flush()` / `advance()` (so it must settle without the virtual clock: use `delayMs` for
 * virtual delays). A rejected Promise or a throw fails the test (rethrown there).
 */
export type HttpHandler = (req: HttpRequest, ctx: HttpContext) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Fastify's `inject` shape, enough to call the reference server in-process. */
export type InjectFn = (opts: {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}) => Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>;

/** A request the shell has not completed yet. */
export interface PendingRequest {
  readonly page: HeadlessPage;
  readonly req: HttpRequest;
  /** Complete it now (in a later task), whatever the handler said. */
  answer(result: HttpResult): void;
}
