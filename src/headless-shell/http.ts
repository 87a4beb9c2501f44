/*
 * Carries a page's requests to the scripted handler and gives each callback at most one result: an
 * answer, a time-out or a cancellation. A request sits in `core.pendingRequests` from sending
 * until it settles. Results travel through `core.later`, so the callback never runs inside the
 * sending call, and closing the page drops what is left.
 */
import { HttpErrorCode, type HttpRequest, type HttpResult, type HttpService } from '../platform';
import type { RequestRecordLike, ShellCore } from './core';
import type { ShellPage } from './page';
import { isDelayed } from './scripted';
import type { ScriptedAnswer } from './types/http';

/** One request from send to its single completion. */
class RequestRecord implements RequestRecordLike {
  private settled = false;
  private timeoutTask: number | undefined;

  constructor(
    private readonly core: ShellCore,
    readonly page: ShellPage,
    readonly req: HttpRequest,
    private readonly done: (result: HttpResult) => void,
  ) {
    // Scheduled before the handler is asked, so an answer due at the same moment loses: with 10
    // seconds, one delayed by 10,000 ms still times out. Zero or less means no time-out.
    if (req.timeoutSec > 0) {
      this.timeoutTask = core.later(page, req.timeoutSec * 1000, () =>
        this.complete({ kind: 'error', code: HttpErrorCode.timeout, body: '' }),
      );
    }
  }

  /** The handler's answer: completes later, after its delay, or never. */
  apply(answer: ScriptedAnswer): void {
    if (this.settled || answer === 'hang') return;
    if (isDelayed(answer)) this.core.later(this.page, answer.delayMs, () => this.complete(answer.result));
    else this.core.later(this.page, 0, () => this.complete(answer));
  }

  answer(result: HttpResult): void {
    if (!this.settled) this.core.later(this.page, 0, () => this.complete(result));
  }

  cancel(): void {
    if (this.settled) return;
    // Settled at once, so an answer already queued finds it done. The page hears of it in a later
    // task through `deliver`, since `complete` would now return early.
    this.settle();
    this.core.later(this.page, 0, () =>
      this.deliver({ kind: 'error', code: HttpErrorCode.cancelled, body: '' }),
    );
  }

  /** The page closed: nothing will be delivered. */
  drop(): void {
    if (!this.settled) this.settle();
  }

  private complete(result: HttpResult): void {
    if (this.settled) return;
    this.settle();
    this.deliver(result);
  }

  private settle(): void {
    this.settled = true;
    if (this.timeoutTask !== undefined) this.core.clock.cancel(this.timeoutTask);
    const index = this.core.pendingRequests.indexOf(this);
    if (index >= 0) this.core.pendingRequests.splice(index, 1);
  }

  private deliver(result: HttpResult): void {
    // The log and the callback get separate copies.
    const copy = structuredClone(result);
    this.core.record({ kind: 'response', page: this.page.where, tag: this.req.tag, result: copy });
    this.done(structuredClone(copy));
  }
}

export function createHttpService(core: ShellCore, page: ShellPage): HttpService {
  const mine: RequestRecord[] = [];
  page.closeHooks.push(() => {
    for (const record of mine.splice(0)) record.drop();
  });
  return {
    request(req, done) {
      const copy = structuredClone(req);
      core.requests.push(copy);
      core.record({ kind: 'request', page: page.where, req: copy });
      const record = new RequestRecord(core, page, copy, done);
      core.pendingRequests.push(record);
      mine.push(record);
      const answer = core.http(structuredClone(copy), { page, localFiles: core.modules.localFiles });
      // Tracking keeps the virtual clock still until the handler's promise settles.
      if (answer instanceof Promise) core.clock.track(answer.then((settled) => record.apply(settled)));
      else record.apply(answer);
    },
    cancel(tag) {
      // Every pending request with the tag is cancelled; settled ones stay in `mine` and ignore
      // the call.
      for (const record of mine) if (record.req.tag === tag) record.cancel();
    },
  };
}
