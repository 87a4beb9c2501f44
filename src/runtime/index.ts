/**
 * The runtime's public entry: what screens and components use of it. Everything else under
 * `src/runtime/` is the runtime's own.
 */
export type { App } from './create-app';
export { createApp } from './create-app';
export { emptyListGlyph } from './list-paging/glyphs';
export type { AjaxOptions, FormRecord, FormValue } from './request-client';
export { tokenOf } from './session-record';
export { checkeURL } from './web-address';
