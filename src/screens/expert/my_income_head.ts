/*
 * Shows a header with two tabs and lays the chosen tab's frame below it. `tap` filters the user's
 * touches and passes the rest to `select`, which redraws the tabs, hides the other frame and opens
 * or shows the chosen one. `current`, `opened` and `locked` carry the state between calls.
 */
import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { headerHeight } from '../shared/header-height';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors } from '../shared-styles/tokens';

/** A newly opened tab frame settles for this long; taps meanwhile are ignored. */
const openingLockMs = 640;
/**
 * Used in the sheet and in the frame's offset, so the bar and the frame below it stay flush.
 */
const tabsHeight = 42;

/**
 * Positions matter: `select` takes an index into this list, and `TabIndex` must cover each entry.
 */
const TABS = [
  { label: '累计利润', frame: 'my_profits' },
  { label: '返利明细', frame: 'my_trading' },
] as const;
type TabIndex = 0 | 1;

const sheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
.income-tabs { display: flex; height: ${tabsHeight}px; background: ${colors.surface}; border-bottom: 1px solid ${colors.line}; }
.income-tabs button { flex: 1; position: relative; font-size: 15px; color: ${colors.text}; }
.income-tabs button.active { color: ${colors.brand}; font-weight: 600; }
.income-tabs button.active::after { content: ''; position: absolute; left: 34%; right: 34%; bottom: 0; height: 2px; background: ${colors.brand}; }
`;

/** Window `incomeHead` ("我的收入"): the totals and the rebate entries, one tab frame each. */
export default function incomeHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let current: TabIndex | undefined;
  // Entries are never removed, so `openFrame` runs once per tab and later visits use `showFrame`.
  const opened = new Set<TabIndex>();
  let locked = false;

  const draw = (): void => {
    render(
      html`<div class="income-head">${header('我的收入', { left: backButton() })}
        <nav class="income-tabs" role="tablist">
          ${TABS.map(
            (tab, index) => html`<button role="tab" class=${index === current ? 'active' : ''}
              aria-selected=${index === current ? 'true' : 'false'} @click=${() => tap(index as TabIndex)}>${tab.label}</button>`,
          )}
        </nav></div>`,
      doc.body,
      { creationScope: doc },
    );
  };

  const select = (index: TabIndex): void => {
    locked = true;
    current = index;
    draw();
    for (const [other, tab] of TABS.entries())
      if (other !== index && opened.has(other as TabIndex)) app.hideFrame(tab.frame);
    const { frame } = TABS[index];
    if (opened.has(index)) {
      app.showFrame(frame);
      // A frame that is merely shown again needs no settling time, so taps count at once.
      locked = false;
      return;
    }
    opened.add(index);
    // With a header of 64, the frame starts at 106 and gets 561 of a 667 high window.
    const top = headerHeight(doc) + tabsHeight;
    app.openFrame(
      frame,
      { x: 0, y: top, w: host.page.winWidth, h: host.page.winHeight - top },
      {},
      { animation: { kind: 'fade' }, bounce: false, verticalScrollBar: false },
    );
    host.timers.setTimeout(() => {
      locked = false;
    }, openingLockMs);
  };

  // Taps during the lock are dropped, not queued.
  function tap(index: TabIndex): void {
    if (locked || index === current) return;
    select(index);
  }

  app.insertSheet(sheet);
  draw();
  app.ready(() => select(0));
}
