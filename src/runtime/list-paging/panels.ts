import { html, render } from 'lit-html';
import type { PageHost } from '../../platform';
import { emptyListGlyph, networkErrorGlyph } from './glyphs';
import type { PanelContent } from './load-more-options';
import { statusGrey } from './status-line';

const panelStyle = `text-align:center;color:${statusGrey};font-size:14px;`;
const buttonStyle = `margin-top:12px;padding:6px 18px;border:1px solid ${statusGrey};border-radius:4px;background:transparent;color:${statusGrey};font-size:14px;`;

export const emptyPanel = (): PanelContent =>
  html`<div class="load-more-empty" style=${panelStyle}>${emptyListGlyph}<p>暂无数据</p></div>`;

export const networkErrorPanel = (onReload: () => void): PanelContent =>
  html`<div class="load-more-defeat" style=${panelStyle}>
    ${networkErrorGlyph}<p>网络异常</p>
    <button type="button" class="load-more-reload" style=${buttonStyle} @click=${onReload}>重新加载</button>
  </div>`;

/** Panels sit half the frame's (or window's) height down, less 135 px. */
export function panelOffset(host: PageHost): number {
  return Math.max(0, host.page.frameHeight / 2 - 135);
}

/** Replaces the rows with the panel, pushed down from the top; `keep` (the status line) stays. */
export function showPanel(box: Element, content: PanelContent, offset: number, keep: Node): void {
  const doc = box.ownerDocument;
  const holder = doc.createElement('div');
  holder.className = 'load-more-panel';
  holder.style.paddingTop = `${offset}px`;
  if (isNode(content)) holder.appendChild(content.cloneNode(true));
  else render(content, holder);
  emptyRows(box, keep);
  box.insertBefore(holder, keep.parentNode === box ? keep : null);
}

/** Removes every child of the rows' container except `keep`. */
export function emptyRows(box: Element, keep: Node): void {
  for (const child of Array.from(box.childNodes)) if (child !== keep) box.removeChild(child);
}

/** True when the container holds nothing but `keep` and white space. */
export function hasNoRows(box: Element, keep: Node): boolean {
  for (const child of Array.from(box.childNodes)) {
    if (child === keep) continue;
    if (child.nodeType === child.TEXT_NODE && (child.textContent ?? '').trim() === '') continue;
    if (child.nodeType === child.COMMENT_NODE) continue;
    return false;
  }
  return true;
}

const isNode = (content: PanelContent): content is Node =>
  typeof (content as Node).nodeType === 'number' && typeof (content as Node).cloneNode === 'function';
