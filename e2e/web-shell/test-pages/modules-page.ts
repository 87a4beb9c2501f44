/*
 * Renders a page long enough to scroll, then puts an object of plain functions on its window
 * through which a test drives the host's modules. Module callbacks append to arrays held by this
 * call, and reader functions return those arrays, so a test starts an action with one call and
 * polls another for the outcome.
 */
import { html, render } from 'lit-html';
import type { ScanResult } from '../../../src/platform';
import type { App } from '../../../src/runtime/create-app';
import type { ModulesPageApi } from './modules-protocol';
import { TEST_PAGE_KEY } from './protocol';

/** A long page offering the carousel, the scanner and the text input to the tests. */
export default function modulesPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const label = host.page.frameName || host.page.winName;
  render(
    html`<main style="font: 14px/1.5 sans-serif; color: #333">
      <div style="height: 164px; background: #e9ecf1"></div>
      <h1 style="font-size: 16px; margin: 0; padding: 12px">模块 · ${label}</h1>
      ${Array.from({ length: 30 }, (_, i) => html`<p style="margin: 0; padding: 12px; border-top: 1px solid #eee">第 ${i + 1} 行</p>`)}
    </main>`,
    doc.body,
  );
  doc.body.style.margin = '0';
  doc.body.style.background = '#fff';
  // These arrays are not cleared, so a test reads the whole history since the page loaded. Each
  // window or frame running this page has its own set.
  const taps: number[] = [];
  const scans: ScanResult[] = [];
  const textEvents: string[] = [];
  const textValues: { ok: boolean; text: string }[] = [];
  const commentsSent: string[] = [];
  const { carousel, scanner, textInput, commentBar } = host.modules;
  const api: ModulesPageApi = {
    openCarousel: (req) => carousel.open(req, (index) => taps.push(index)),
    setImages: (images) => carousel.setImages(images),
    closeCarousel: () => carousel.close(),
    taps: () => taps,
    scan: () => scanner.scan({ autoRotation: true }, (result) => scans.push(result)),
    scans: () => scans,
    openTextInput: (req) => textInput.open(req, (event) => textEvents.push(event)),
    textEvents: () => textEvents,
    readText: () => textInput.getValue((answer) => textValues.push(answer)),
    textValues: () => textValues,
    setText: (text) => textInput.setValue(text),
    hideKeyboard: () => textInput.hideKeyboard(),
    closeTextInput: () => textInput.close(),
    openCommentBar: (req) => commentBar.open(req, (text) => commentsSent.push(text)),
    commentsSent: () => commentsSent,
    closeCommentBar: () => commentBar.close(),
    // The frame runs this same page, so it publishes its own functions and can be driven like the
    // window's page.
    openFrame: (name, rect) =>
      host.frames.open({ name, page: host.page.pageName, rect, animation: { kind: 'none' } }),
    closeFrame: (name) => host.frames.close(name),
    hideFrame: (name, hidden) => host.frames.setHidden(name, hidden),
    scrollTo: (y) => doc.defaultView?.scrollTo(0, y),
    scrollY: () => doc.defaultView?.scrollY ?? 0,
  };
  const view = doc.defaultView;
  // Tests wait until this property holds an object, so it is set last, when the rows and the
  // arrays are in place.
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
