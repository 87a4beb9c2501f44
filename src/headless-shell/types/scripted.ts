import type { HeadlessPage } from './page';

/**
 * A scripted answer: a value (delivered in a later task), a value after `delayMs` on the
 * virtual clock, or 'hang' (never answered).
 */
export type Scripted<T> = T | { result: T; delayMs: number } | 'hang';

/** A fixed scripted answer, or one computed from the request and the calling page. */
export type Script<Req, Res> = Scripted<Res> | ((req: Req, page: HeadlessPage) => Scripted<Res>);
