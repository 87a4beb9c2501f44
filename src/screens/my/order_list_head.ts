/*
 * Draws the header with the state tabs and opens the `orderList` frame under them. `current` is
 * the selected tab: the frame gets its first value as a page parameter and later ones through
 * 'changeTab' events. Taps pass through `tapTab`, which filters them, while 'refresh' events call
 * `show` directly; `show` stores the tab, redraws the bar and tells the frame.
 */
import { html, render } from 'lit-html';
import type { App, PageBar } from '../../runtime';
import { showTab } from '../shared/show-tab';
import { stateTabButtons } from '../shared/state-tabs';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';
import { ORDER_TABS, type OrderTabKey, tabKeyOf } from './orders/order-tabs';

const tabsHeight = 42;
/**
 * The frame starts below both the header and the tabs, so the height is their sum and `tabsHeight`
 * is also used in the sheet.
 */
const headerBar: PageBar = { selector: '.order-head', height: sizes.headerHeight + tabsHeight };
/** A tab change is settling for this long; taps meanwhile are ignored. */
const tabSettleMs = 650;

const headSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
.order-tabs { display: flex; height: ${tabsHeight}px; background: ${colors.surface}; border-bottom: 1px solid ${colors.line}; }
.order-tabs button { flex: 1; border: 0; background: none; font-size: 14px; color: ${colors.text}; position: relative; }
.order-tabs button.active { color: ${colors.brand}; font-weight: 600; }
.order-tabs button.active::after { content: ''; position: absolute; left: 30%; right: 30%; bottom: 0; height: 2px; background: ${colors.brand}; }
`;

/** The order list window: "我的订单" with the state tabs over the list frame. */
export default function orderListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const param = host.page.pageParam;
  let current: OrderTabKey = tabKeyOf(param.type);
  let settling = false;

  const draw = (): void => {
    render(
      html`<div class="order-head">
        ${header('我的订单', { left: backButton() })}
        <nav class="order-tabs" role="tablist">
          ${stateTabButtons(ORDER_TABS, current, tapTab)}
        </nav>
      </div>`,
      doc.body,
      { creationScope: doc },
    );
  };

  const show = (key: OrderTabKey): void => {
    current = key;
    draw();
    app.fire({ event: 'changeTab', frame: 'orderList', param: { type: key } });
  };

  const tapTab = (key: OrderTabKey): void => {
    // A tap on the current tab does nothing; a 'refresh' skips this check and so can reload the
    // tab already shown.
    if (settling || key === current) return;
    settling = true;
    host.timers.setTimeout(() => {
      settling = false;
    }, tabSettleMs);
    show(key);
  };

  app.insertSheet(headSheet);
  // The first drawing has to come after `tapTab` is assigned, because the template reads that
  // constant.
  draw();

  if (param.backWin === true) {
    app.resetGoBack(() => {
      showTab(app, 3);
      return false;
    });
  }

  app.listen('refresh', (value) => {
    // Without a type the current tab is shown again, which still makes the frame reload.
    show('type' in value && value.type !== undefined ? tabKeyOf(value.type) : current);
  });

  app.ready(() => {
    app.openFrame(
      'orderList',
      { below: headerBar },
      { type: current },
      { bounce: true, verticalScrollBar: false },
    );
  });
}
