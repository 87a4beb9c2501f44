import type { PageHost } from '../../platform';
import type { AjaxOptions } from '../request-client';
import { createListPager, type ListPager, type RequestChanges } from './list-pager';
import { checkArguments, type LoadMoreOptions, resolveSettings } from './load-more-options';
import { createPullRefresh } from './pull-refresh';

export interface ListPaging<R> {
  /** Sets up the page's list (kind "ajax") and loads its first page at once. */
  setLoadMore(kind: 'ajax', options: LoadMoreOptions | string, request: AjaxOptions): R;
  /** Merges changes into the list's request options without reloading. */
  resetLoadMore(changes: RequestChanges): R;
  /** Starts the list again from its first page, merging the changes; with `reload` loads it now. */
  clearLoadMore(changes?: RequestChanges, reload?: boolean): R;
  /** Installs the pull-to-refresh header; the style name has no effect. */
  setRf(styleOrHandler: string | (() => void), handler?: () => void): void;
  /** Tells the pull-to-refresh header that refreshing has finished. */
  stopRf(): void;
}

/** What list paging uses of the rest of the runtime. */
export interface PagingApp {
  post(options: AjaxOptions, withToken?: boolean): string | false;
}

export function createListPaging<R extends PagingApp>(ctx: {
  readonly host: PageHost;
  readonly app: R;
}): ListPaging<R> {
  const { host } = ctx;
  const pullRefresh = createPullRefresh(host);
  let list: ListPager | undefined;
  let listensForBottom = false;

  return {
    setLoadMore(_kind, options, request) {
      const settings = resolveSettings(checkArguments(options, request), host.page.document);
      if (!listensForBottom) {
        listensForBottom = true;
        host.scroll.onScrollToBottom(settings.bottom, () => list?.requestNext());
      }
      const deps = {
        host,
        pullRefresh,
        post: (req: AjaxOptions, token?: boolean) => ctx.app.post(req, token),
      };
      const pager = createListPager(deps, settings, request);
      list = pager;
      if (settings.upAndDown) pullRefresh.setRf(() => pager.clear(undefined, true));
      pager.start();
      return ctx.app;
    },
    resetLoadMore(changes) {
      list?.merge(changes);
      return ctx.app;
    },
    clearLoadMore(changes, reload) {
      list?.clear(changes, reload === true);
      return ctx.app;
    },
    setRf: pullRefresh.setRf,
    stopRf: pullRefresh.stopRf,
  };
}

export type { RequestChanges } from './list-pager';
export type { LoadMoreOptions, PanelContent } from './load-more-options';
