/*
 * Runs two tabs over two frames, showing one at a time and starting with the ranking. A tap goes
 * through the checks in tap and then to select, which redraws the header, hides the opened frames
 * and shows or opens the chosen one. The broadcast handlers call select directly, without those
 * checks. The header depends on current and on the stored session, so draw must run again when
 * either changes.
 */
import { html, render } from 'lit-html';
import { isRecord } from '../lib/server-values';
import type { Json } from '../platform';
import type { App, PageBar } from '../runtime';
import { baseSheet } from './shared-styles/base';
import { headerSheet } from './shared-styles/header';
import { colors, sizes } from './shared-styles/tokens';

const headerBar: PageBar = { selector: '.hd', height: sizes.headerHeight };
/** A newly opened tab frame settles for this long; taps meanwhile are ignored. */
const openingLockMs = 640;

/**
 * The position is the identity: 0 is the dashboard and 1 the ranking. The code compares with these
 * numbers, so reordering the entries would hide the wrong tab.
 */
const TABS = [
  { label: '我是达人', frame: 'members_info' },
  { label: '达人榜', frame: 'members' },
] as const;
type TabIndex = 0 | 1;

const sheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
.expert-tabs { display: flex; gap: 28px; height: 100%; align-items: stretch; }
.expert-tabs button { position: relative; padding: 0 2px; font-size: 16px; color: ${colors.textMuted}; }
.expert-tabs button.active { color: ${colors.brand}; font-weight: 600; }
.expert-tabs button.active::after { content: ''; position: absolute; left: 20%; right: 20%; bottom: 6px; height: 3px; border-radius: 2px; background: ${colors.brand}; }
.expert-tabs button[hidden] { display: none; }
`;

const isExpert = (value: Json | undefined): boolean => value === true || value === 1 || value === '1';

/**
 * The expert centre, third tab of `main`: "我是达人" (the dashboard, experts only) and "达人榜"
 * (the ranking). Tab frames open once and are then hidden and shown; the dashboard goes away when
 * the member signs out.
 */
export default function expert(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let current: TabIndex = 1;
  // Holds the tabs whose frame exists, shown or hidden. Whoever closes a frame must delete its
  // index, or select would try to show a frame that is gone.
  const opened = new Set<TabIndex>();
  let locked = false;

  const storedExpert = (): boolean => {
    const session = app.checkLogin(false);
    return session !== false && isExpert(session.is_vip);
  };

  const draw = (): void => {
    const showDashboard = storedExpert();
    render(
      html`<header class="hd">
        <nav class="expert-tabs" role="tablist">
          ${TABS.map(
            (tab, index) => html`<button role="tab" class=${index === current ? 'active' : ''}
              aria-selected=${index === current ? 'true' : 'false'} ?hidden=${index === 0 && !showDashboard}
              @click=${() => tap(index as TabIndex)}>${tab.label}</button>`,
          )}
        </nav>
      </header>`,
      doc.body,
      { creationScope: doc },
    );
  };

  const hideBoth = (): void => {
    for (const [index, tab] of TABS.entries()) if (opened.has(index as TabIndex)) app.hideFrame(tab.frame);
  };

  /** Steps 3 to 5 of a tab selection. */
  const select = (index: TabIndex): void => {
    locked = true;
    current = index;
    draw();
    hideBoth();
    const { frame } = TABS[index];
    if (opened.has(index)) {
      app.showFrame(frame);
      locked = false;
      return;
    }
    opened.add(index);
    app.openFrame(
      frame,
      { below: headerBar },
      {},
      { animation: { kind: 'fade' }, bounce: false, verticalScrollBar: false },
    );
    // Only a first opening keeps the lock until this timer; showing an existing frame unlocks
    // within the same call.
    host.timers.setTimeout(() => {
      locked = false;
    }, openingLockMs);
  };

  function tap(index: TabIndex): void {
    if (locked || index === current) return;
    // Read again at the tap, because the session may have changed since the tabs were drawn.
    const session = app.checkLogin(false);
    if (session === false) {
      app.toast('您尚未登录');
      return;
    }
    if (!isExpert(session.is_vip)) {
      app.toast('您不是会员，无权操作');
      return;
    }
    select(index);
  }

  app.insertSheet(sheet);
  draw();

  app.ready(() => {
    select(1);
    app.onBroadcast('upUser', () => draw());
    app.onBroadcast('logout', () => {
      // The previous member's earnings and fans do not stay on screen, nor wait hidden for the next member.
      if (current === 0) select(1);
      else draw();
      // delete returns true only if the dashboard had been opened, so closeFrame is not called for
      // a frame that never existed. By now the ranking is already the selected tab.
      if (opened.delete(0)) app.closeFrame(TABS[0].frame);
    });
    app.onBroadcast('mainSwitch', (value) => {
      // Number 2 is this page's place in main. Selecting current again brings back the frame that
      // was hidden; any other value, even one that is not a record, hides both.
      if (isRecord(value) && value.selectNum === 2) select(current);
      else hideBoth();
    });
  });
}
