import type { HttpRequest, HttpResult, HttpService } from '../../platform';
import { HttpErrorCode } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import { type AbortCause, type RawAnswer, sendRequest, type TransportDeps } from './http-transport';

/**
 * The HTTP service of one page: a controller per request, found by tag for `cancel`, with
 * the request's time-out. Every request still running when the page closes is abandoned.
 */
export function createPageHttp(
  slot: PageSlot,
  deps: TransportDeps,
  timers: Pick<Window, 'setTimeout' | 'clearTimeout'>,
): HttpService {
  const running = new Map<string, Set<AbortController>>();
  slot.onClose(() => {
    for (const set of running.values()) for (const c of set) c.abort('cancel');
    running.clear();
  });

  const track = (tag: string, controller: AbortController) => {
    const set = running.get(tag) ?? new Set();
    set.add(controller);
    running.set(tag, set);
    return () => {
      set.delete(controller);
      if (set.size === 0 && running.get(tag) === set) running.delete(tag);
    };
  };

  return {
    request(req: HttpRequest, done: (result: HttpResult) => void): void {
      const controller = new AbortController();
      const untrack = track(req.tag, controller);
      const abort = (cause: AbortCause) => controller.abort(cause);
      const timer = timers.setTimeout(() => abort('timeout'), Math.max(0, req.timeoutSec) * 1000);
      void sendRequest(req, controller.signal, deps).then((answer) => {
        timers.clearTimeout(timer);
        untrack();
        slot.post(() => done(readAnswer(slot, answer)));
      });
    },
    cancel(tag: string): void {
      for (const controller of running.get(tag) ?? []) controller.abort('cancel');
    },
  };
}

/** Empty text → empty; JSON → the value (a record of the page's own); anything else → code 2. */
export function readAnswer(slot: Pick<PageSlot, 'parseIn'>, answer: RawAnswer): HttpResult {
  if (answer.kind === 'error') return answer;
  if (answer.text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: slot.parseIn(answer.text) };
  } catch {
    return { kind: 'error', code: HttpErrorCode.badAnswer, body: answer.text };
  }
}
