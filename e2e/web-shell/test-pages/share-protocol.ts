import type { Rect } from '../../../src/platform';

/** The share page: the share modules and the in-app browser, one call each. */
export interface SharePageApi {
  /** Shares through WeChat (`scene` given) or Weibo; the answers collect in `answers`. */
  share(service: 'wechat' | 'weibo', req: Record<string, string>): void;
  answers(): boolean[];
  isInstalled(): Promise<boolean>;
  openEmbedded(url: string, rect: Rect): void;
  open(url: string): void;
  /** Opens window `name` on this page. */
  openWindow(name: string): void;
  /** Closes window `name` (the current one when empty). */
  closeWindow(name: string): void;
}
