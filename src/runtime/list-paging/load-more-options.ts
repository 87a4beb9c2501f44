import type { TemplateResult } from 'lit-html';
import { isPlainObject } from '../../lib/server-values';

/** A panel a screen supplies: a template, or a node that is copied each time it is shown. */
export type PanelContent = TemplateResult | Node;

/**
 * A panel of the runtime's own design (the empty-list and network-error panels, or the empty-list
 * panel with a screen's text), built in the list's document when shown and placed like the defaults.
 */
export type DefaultPanel = (doc: Document) => Node;

export interface LoadMoreOptions {
  /** The element that holds the rows (or its selector); default the page body. */
  box?: Element | string;
  /** The element that gets the status line (or its selector); default the page body. */
  wrapper?: Element | string;
  /** Distance in px from the bottom at which the next page is requested. */
  bottom?: number;
  /** Name of the page-number field. */
  page?: string;
  /** Number of the first page. */
  start?: number;
  /** Name of the page-size field. */
  pageNum?: string;
  /** Page size; not sent when not a number. */
  num?: unknown;
  /** Attach the session token. */
  isToken?: boolean;
  /** Also install pull-to-refresh, which reloads from the first page. */
  upAndDown?: boolean;
  loadingText?: string;
  defeatText?: string;
  successText?: string;
  endText?: string;
  /** Shown instead of the rows when the first page brings nothing; false for none. */
  nothingWrapper?: PanelContent | DefaultPanel | false;
  /** Shown instead of the rows when the first page fails; false for none. */
  defeatWrapper?: PanelContent | DefaultPanel | false;
}

/** The settings of one list, every option resolved. */
export interface ListSettings {
  box: Element;
  wrapper: Element;
  bottom: number;
  page: string;
  start: number;
  pageNum: string;
  num: number | undefined;
  isToken: boolean;
  upAndDown: boolean;
  loadingText: string;
  defeatText: string;
  successText: string;
  endText: string;
  /** undefined: the default panel. */
  nothingWrapper: PanelContent | DefaultPanel | false | undefined;
  defeatWrapper: PanelContent | DefaultPanel | false | undefined;
}

export const missingOptionsMessage = '缺少参数opt！';
export const missingRequestMessage = '缺少参数ajaxParam！';

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** Checks the arguments of `setLoadMore` in order and returns the options as a record. */
export function checkArguments(options: unknown, request: unknown): LoadMoreOptions {
  if (typeof options === 'string') options = { box: options };
  if (!isPlainObject(options)) throw new Error(missingOptionsMessage);
  if (!isPlainObject(request)) throw new Error(missingRequestMessage);
  return options as LoadMoreOptions;
}

export function resolveSettings(options: LoadMoreOptions, doc: Document): ListSettings {
  const element = (target: Element | string | undefined): Element => {
    if (typeof target === 'string') return doc.querySelector(target) ?? doc.body;
    return target ?? doc.body;
  };
  return {
    box: element(options.box),
    wrapper: element(options.wrapper),
    bottom: isNumber(options.bottom) ? options.bottom : 0,
    page: text(options.page, 'curpage'),
    start: isNumber(options.start) ? options.start : 1,
    pageNum: text(options.pageNum, 'page'),
    num: isNumber(options.num) ? options.num : undefined,
    isToken: options.isToken === true,
    upAndDown: options.upAndDown === true,
    loadingText: text(options.loadingText, '加载中，请稍候...'),
    defeatText: text(options.defeatText, '加载失败，点击重试...'),
    successText: text(options.successText, ''),
    endText: text(options.endText, '达人！别拉了，到底了'),
    nothingWrapper: options.nothingWrapper,
    defeatWrapper: options.defeatWrapper,
  };
}
