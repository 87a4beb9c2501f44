import type { Rect } from '../geometry';

export interface InAppBrowserModule {
  open(req: { url: string; titleBar: { background: string; textColor: string } }): void;
  /** An embedded view inside the caller's window; it ends with the window. */
  openEmbedded(req: { url: string; rect: Rect }): void;
}
