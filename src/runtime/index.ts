/**
 * The runtime's public entry: what screens and components use of it. Everything else under
 * `src/runtime/` is the runtime's own.
 */

export type { FireRequest, RelayRequest } from './bus';
export type { BroadcastName, BroadcastValues, MainSwitchValue, UpUserValue } from './catalogue/broadcasts';
export type { BusEventName, BusEventValues, ChangePageValue, GoAppValue } from './catalogue/events';
export type { FrameParams, NoParams, WindowParams } from './catalogue/page-params';
export type { FrameName, WindowName } from './catalogue/windows';
export type { App } from './create-app';
export { createApp } from './create-app';
export type { FramePlace, PageBar } from './frame-place';
export { emptyListGlyph } from './list-paging/glyphs';
export { emptyListPanel } from './list-paging/panels';
export type { FrameOptions, GivenFrame, WinOptions } from './opening';
export type { AjaxOptions, FormRecord, FormValue } from './request-client';
export { tokenOf } from './session-record';
export { checkeURL } from './web-address';
