import { isRecord } from '../../lib/server-values';
import type { HttpResult, Json, PageHost } from '../../platform';
import type { AjaxOptions, FormRecord, HttpErrorRecord } from '../request-client';
import { readOutcome } from '../request-client/envelope';
import type { ListSettings, PanelContent } from './load-more-options';
import {
  type DefaultPanel,
  emptyPanel,
  emptyRows,
  hasNoRows,
  networkErrorPanel,
  panelOffset,
  showPanel,
} from './panels';
import type { PullRefresh } from './pull-refresh';
import { createStatusLine } from './status-line';

export type RequestChanges = Partial<AjaxOptions>;

export interface ListPagerDeps {
  readonly host: PageHost;
  post(options: AjaxOptions, withToken?: boolean): string | false;
  readonly pullRefresh: PullRefresh;
}

/** One paged list of a page. */
export interface ListPager {
  /** Loads the first page, quietly. */
  start(): void;
  /** Requests the next page, showing the status line (scroll to bottom). */
  requestNext(): void;
  /** Merges changes into the stored request options. */
  merge(changes: RequestChanges): void;
  /** Starts again from page 1; with `reload` requests it now, or as soon as the outstanding request ends. */
  clear(changes: RequestChanges | undefined, reload: boolean): void;
}

interface Flight {
  readonly page: number;
  /** The list's generation when sent; a clear makes every older flight stale. */
  readonly generation: number;
  readonly firstLoad: boolean;
  /** The screen's options as they were when the page was requested. */
  readonly screen: AjaxOptions;
}

const fieldsOf = (data: AjaxOptions['data']): FormRecord => (isRecord(data) ? data : {});

function mergeOptions(stored: AjaxOptions, changes: RequestChanges | undefined): AjaxOptions {
  if (!isRecord(changes)) return stored;
  const data = isRecord(changes.data) ? { ...fieldsOf(stored.data), ...changes.data } : fieldsOf(stored.data);
  return { ...stored, ...changes, data };
}

const asResult = (raw: Json, error: HttpErrorRecord | undefined): HttpResult =>
  error ? { kind: 'error', code: error.code, body: error.body } : { kind: 'json', value: raw };

export function createListPager(
  deps: ListPagerDeps,
  settings: ListSettings,
  request: AjaxOptions,
): ListPager {
  const { host, pullRefresh } = deps;
  const { box } = settings;
  const status = createStatusLine(host.page.document, settings.wrapper, box, settings.bottom);
  const sizeField: FormRecord = settings.num === undefined ? {} : { [settings.pageNum]: settings.num };
  let stored: AjaxOptions = { ...request, data: { ...fieldsOf(request.data), ...sizeField } };
  let nextPage = settings.start;
  let ended = false;
  let busy = false;
  let generation = 0;
  let reloadPending = false;
  let firstLoad = true;

  // The first page is `start`: it empties the rows, gets the panels, and is where a reload begins.
  const isFirstPage = (page: number): boolean => page === settings.start;
  const isCurrent = (flight: Flight): boolean => flight.generation === generation;

  /**
   * Shows the screen's own panel as it is, or a panel of the runtime's design (the default, or the
   * empty-list panel with the screen's text) pushed down; false shows none.
   */
  const replaceRows = (
    configured: PanelContent | DefaultPanel | false | undefined,
    fallback: DefaultPanel,
  ): boolean => {
    if (configured === false) return false;
    const chosen = configured ?? fallback;
    if (typeof chosen === 'function') showPanel(box, chosen, status.element, panelOffset(host));
    else showPanel(box, chosen, status.element);
    status.hide();
    return true;
  };

  const requestPage = (quiet: boolean): void => {
    if (busy || ended) return;
    busy = true;
    const flight: Flight = { page: nextPage, generation, firstLoad, screen: stored };
    firstLoad = false;
    if (isFirstPage(flight.page)) emptyRows(box, status.element);
    if (quiet) status.hide();
    else status.show(settings.loadingText);
    status.setText(settings.loadingText);
    status.onTap(undefined);
    const { screen } = flight;
    const options: AjaxOptions = {
      ...screen,
      data: { ...fieldsOf(screen.data), [settings.page]: flight.page },
      callBack: (raw, error) => completed(flight, raw, error),
      success: (datas) => succeeded(flight, datas),
    };
    const screenDefeat = screen.defeat;
    // Without the screen's own handler the request client shows the failure itself.
    if (screenDefeat)
      options.defeat = (error) => {
        if (isCurrent(flight)) screenDefeat(error);
      };
    let sent: string | false;
    try {
      sent = deps.post(options, settings.isToken);
    } catch (error) {
      busy = false;
      throw error;
    }
    if (sent === false) {
      // No session: nothing was sent and sign-in has started; leave the list ready for later.
      busy = false;
      status.hide();
      if (pullRefresh.installed) pullRefresh.stopRf();
    }
  };

  const completed = (flight: Flight, raw: Json, error: HttpErrorRecord | undefined): void => {
    status.setText('');
    busy = false;
    const stale = !isCurrent(flight);
    if (pullRefresh.installed && (!flight.firstLoad || stale)) pullRefresh.stopRf();
    const outcome = readOutcome(asResult(raw, error));
    if (stale) {
      flight.screen.callBack?.(raw, error);
      if (reloadPending) {
        reloadPending = false;
        requestPage(true);
      }
      return;
    }
    if (outcome.kind === 'success' && !(isRecord(raw) && raw.hasmore === true)) {
      ended = true;
      status.show(settings.endText);
    }
    flight.screen.callBack?.(raw, error);
    if ((outcome.kind === 'transport' || outcome.kind === 'refused') && isCurrent(flight)) failed(flight);
  };

  const succeeded = (flight: Flight, datas: Json): void => {
    if (!isCurrent(flight)) return;
    if (!ended) status.show(settings.successText);
    flight.screen.success?.(datas);
    if (!isCurrent(flight)) return;
    status.followRows(box);
    if (isFirstPage(flight.page) && hasNoRows(box, status.element))
      replaceRows(settings.nothingWrapper, emptyPanel);
    nextPage = flight.page + 1;
  };

  const failed = (flight: Flight): void => {
    const reload = networkErrorPanel(() => clear({ cover: true }, true));
    if (isFirstPage(flight.page) && replaceRows(settings.defeatWrapper, reload)) return;
    if (!ended) {
      status.show(settings.defeatText);
      status.onTap(() => requestPage(false));
    }
  };

  const clear = (changes: RequestChanges | undefined, reload: boolean): void => {
    generation += 1;
    nextPage = settings.start;
    ended = false;
    stored = mergeOptions(stored, changes);
    if (!reload) return;
    if (busy) reloadPending = true;
    else requestPage(true);
  };

  return {
    start: () => requestPage(true),
    requestNext: () => requestPage(false),
    merge(changes) {
      stored = mergeOptions(stored, changes);
    },
    clear,
  };
}
