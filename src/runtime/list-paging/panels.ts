import { render } from 'lit-html';
import type { PageHost } from '../../platform';
import { emptyListGlyph, networkErrorGlyph } from './glyphs';
import type { DefaultPanel, PanelContent } from './load-more-options';
import { statusGrey } from './status-line';

export type { DefaultPanel } from './load-more-options';

function panel(doc: Document, className: string, glyph: Node, text: string): HTMLElement {
  const root = doc.createElement('div');
  root.className = className;
  Object.assign(root.style, { textAlign: 'center', color: statusGrey, fontSize: '14px' });
  const line = doc.createElement('p');
  line.textContent = text;
  root.append(glyph, line);
  return root;
}

/** The empty-list panel with a screen's own text ("暂无数据" by default), placed like the default panels. */
export const emptyListPanel =
  (text: string): DefaultPanel =>
  (doc) =>
    panel(doc, 'load-more-empty', emptyListGlyph(doc), text);

export const emptyPanel: DefaultPanel = emptyListPanel('暂无数据');

export const networkErrorPanel =
  (onReload: () => void): DefaultPanel =>
  (doc) => {
    const root = panel(doc, 'load-more-defeat', networkErrorGlyph(doc), '网络异常');
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'load-more-reload';
    button.textContent = '重新加载';
    Object.assign(button.style, {
      marginTop: '12px',
      padding: '6px 18px',
      border: `1px solid ${statusGrey}`,
      borderRadius: '4px',
      background: 'transparent',
      color: statusGrey,
      fontSize: '14px',
    });
    button.addEventListener('click', onReload);
    root.appendChild(button);
    return root;
  };

/** Panels sit half the frame's (or window's) height down, less 135 px. */
export function panelOffset(host: PageHost): number {
  return Math.max(0, host.page.frameHeight / 2 - 135);
}

const isNode = (content: PanelContent | DefaultPanel): content is Node =>
  typeof (content as Node).nodeType === 'number' && typeof (content as Node).cloneNode === 'function';

/** Replaces the rows with the panel, pushed down by `offset` px when given; `keep` (the status line) stays. */
export function showPanel(
  box: Element,
  content: PanelContent | DefaultPanel,
  keep: Node,
  offset?: number,
): void {
  const doc = box.ownerDocument;
  const holder = doc.createElement('div');
  holder.className = 'load-more-panel';
  if (offset !== undefined) holder.style.paddingTop = `${offset}px`;
  if (typeof content === 'function') holder.appendChild(content(doc));
  else if (isNode(content)) holder.appendChild(content.cloneNode(true));
  else render(content, holder, { creationScope: doc });
  emptyRows(box, keep);
  box.insertBefore(holder, keep.parentNode === box ? keep : null);
}

/** Removes every child of the rows' container except `keep`. */
export function emptyRows(box: Element, keep: Node): void {
  for (const child of Array.from(box.childNodes)) if (child !== keep) box.removeChild(child);
}

/** True when the container holds nothing but `keep`, comments and white space. */
export function hasNoRows(box: Element, keep: Node): boolean {
  for (const child of Array.from(box.childNodes)) {
    if (child === keep || child.nodeType === child.COMMENT_NODE) continue;
    if (child.nodeType === child.TEXT_NODE && (child.textContent ?? '').trim() === '') continue;
    return false;
  }
  return true;
}
