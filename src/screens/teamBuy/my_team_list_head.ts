/*
 * Draws the header and the row of tabs, and opens the list frame beneath them. `current` holds the
 * selected tab for both the drawing and the frame: it sets the frame's starting type, and every
 * accepted tap changes it, redraws the tabs and tells the frame through `changeTab`.
 */
import { html, render } from 'lit-html';
import type { App, PageBar } from '../../runtime';
import { showTab } from '../shared/show-tab';
import { stateTabButtons } from '../shared/state-tabs';
import { baseSheet } from '../shared-styles/base';
import { header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';
import { GROUP_TABS, type GroupTabKey, groupTabOf } from './my-groups/group-tabs';

const tabsHeight = 42;
/**
 * The list frame is placed below this bar, so the height must cover the header and the tabs. The
 * style sheet takes the tab height from the same constant, which keeps the two in step.
 */
const headerBar: PageBar = { selector: '.group-head', height: sizes.headerHeight + tabsHeight };
/** A tab change is settling for this long; taps meanwhile are ignored. */
const tabSettleMs = 650;

const headSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
.hd .go-back.back-link { width: auto; white-space: nowrap; display: flex; align-items: center; gap: 2px; height: ${sizes.headerHeight}px; padding: 0 8px; font-size: 15px; color: inherit; }
.hd .back-link svg { width: 20px; height: 20px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.group-tabs { display: flex; height: ${tabsHeight}px; background: ${colors.surface}; border-bottom: 1px solid ${colors.line}; }
.group-tabs button { flex: 1; border: 0; background: none; font-size: 14px; color: ${colors.text}; position: relative; }
.group-tabs button.active { color: ${colors.brand}; font-weight: 600; }
.group-tabs button.active::after { content: ''; position: absolute; left: 28%; right: 28%; bottom: 0; height: 2px; background: ${colors.brand}; }
`;

/** The my-groups window: back link "我的", "我的拼团" and the group state tabs over the list frame. */
export default function myTeamListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const param = host.page.pageParam;
  let current: GroupTabKey = groupTabOf(param.type);
  let settling = false;

  const backLink = html`<button class="go-back back-link" aria-label="返回我的">
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>我的
  </button>`;

  // `tapTab` is a constant assigned further down, so calling `draw` before that assignment would
  // throw.
  const draw = (): void => {
    render(
      html`<div class="group-head">
        ${header('我的拼团', { left: backLink })}
        <nav class="group-tabs" role="tablist">
          ${stateTabButtons(GROUP_TABS, current, tapTab)}
        </nav>
      </div>`,
      doc.body,
      { creationScope: doc },
    );
  };

  const tapTab = (key: GroupTabKey): void => {
    // Taps during the settling time are dropped, not queued: after an accepted tap at 0 ms, one at
    // 300 ms does nothing, and one at 700 ms is accepted again.
    if (settling || key === current) return;
    settling = true;
    host.timers.setTimeout(() => {
      settling = false;
    }, tabSettleMs);
    // Must be set before `draw`, which marks the active tab from it.
    current = key;
    draw();
    app.fire({ event: 'changeTab', frame: 'myTeamList', param: { type: key } });
  };

  app.insertSheet(headSheet);
  draw();

  // Only the boolean true replaces the back handling; a text such as "true" leaves it as it was.
  if (param.backWin === true) {
    app.resetGoBack(() => {
      showTab(app, 3);
      return false;
    });
  }

  app.ready(() => {
    // Read at ready time, so a tab tapped earlier is the one the frame starts with.
    app.openFrame('myTeamList', { below: headerBar }, { type: current }, { bounce: true });
  });
}
