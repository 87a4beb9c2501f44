/*
 * Runs the outer window of goods detail: it draws the footer, opens the content frame above it and
 * answers events from the bus. `disBtn` and `openBtn` change the footer state and redraw it. A buy
 * tap triggers `openAlert`, whose listener slides up the frame `shopInfoAlert` and sets `selector`
 * to open; `alertIsClose` leads back to closed after a short closing phase. The back key decides
 * by the same `selector`.
 */
import { render } from 'lit-html';
import { isRecord } from '../../lib/server-values';
import type { Json, JsonRecord, TimerId } from '../../platform';
import type { App, PageBar } from '../../runtime';
import { footerHeight, footerSheet } from './goods-detail/detail-styles';
import { footerView } from './goods-detail/footer-view';
import { goodsRefOf } from './goods-detail/goods-ref';

const footerBar: PageBar = { selector: '.gd-foot', height: footerHeight };

const texts = {
  buy: '立即购买',
  join: '参与拼团',
  unavailable: '暂时无法操作',
} as const;

const selectorHeight = 480;
const closingMs = 150;
const expertDelayMs = 1000;
const expertFadeMs = 600;

/** An id as sent over the bus, or the fallback when it is none. */
const idOrElse = (value: Json | undefined, fallback: string | number): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fallback;

/** A member who is an expert already: `is_vip` true (or 1). */
const isVip = (value: unknown): boolean => value === true || value === 1 || value === '1';

/**
 * Goods detail's window: the footer with the chat and buy buttons under the content frame
 * `shopInfo`; it opens the selector and the affiliate introduction, and owns the back key.
 */
export default function shopInfoHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const ref = goodsRefOf(host.page.pageParam);
  const defaultLabel = ref.type === 2 ? texts.join : texts.buy;
  // Buying starts locked: until `openBtn` arrives, a logged-in tap shows a toast.
  let enabled = false;
  let label: string = defaultLabel;
  let reason: string | undefined;
  let shareConfig: JsonRecord | undefined;
  // `closing` covers the 150 ms after `alertIsClose`. An `openAlert` in that time is ignored, and
  // the back key no longer asks the frame to close.
  let selector: 'closed' | 'open' | 'closing' = 'closed';
  let selectorMade = false;
  let closing: TimerId | undefined;

  const draw = (): void => {
    render(
      footerView({ label, enabled, chat: () => app.openGoodsChat(shareConfig, ref.isExpert), buy }),
      doc.body,
      { creationScope: doc },
    );
  };

  const buy = (): void => {
    if (!app.checkLogin(true)) return;
    if (!enabled) {
      app.toast(reason ?? texts.unavailable);
      return;
    }
    app.trigger('openAlert', { goods_id: ref.goods_id, method: 'pay', type: ref.type, ext_id: ref.ext_id });
  };

  app.insertSheet(footerSheet);
  draw();

  app.listen('setKefu', (value) => {
    if (isRecord(value.shareConfig)) shareConfig = value.shareConfig;
  });
  // Without `btnText` or `toast` in the event, the label or reason set before stays.
  app.listen('disBtn', (value) => {
    enabled = false;
    if (typeof value.btnText === 'string') label = value.btnText;
    if (typeof value.toast === 'string') reason = value.toast;
    draw();
  });
  app.listen('openBtn', () => {
    enabled = true;
    label = defaultLabel;
    draw();
  });

  app.listen('openAlert', (value) => {
    if (selector !== 'closed') return;
    const method = value.method === 'pay' ? 'pay' : 'type';
    const goodsId = idOrElse(value.goods_id, ref.goods_id);
    const extId = idOrElse(value.ext_id, ref.ext_id);
    const record = { goods_id: goodsId, method, type: ref.type, ext_id: extId } as const;
    // The frame sits on the window's bottom edge: in a window 667 high, y is 667 - 480 = 187.
    app.openFrame(
      'shopInfoAlert',
      { x: 0, y: host.page.winHeight - selectorHeight, w: host.page.winWidth, h: selectorHeight },
      { ...record, reload: !selectorMade },
      { animation: { kind: 'movein', from: 'bottom', curve: 'ease_out', durationMs: 300 } },
    );
    // The first opening hands the record over as page parameters with `reload` true. Later ones
    // also send it as a `refresh` event, so `selectorMade` must be set after this check.
    if (selectorMade)
      app.fire({ event: 'refresh', frame: 'shopInfoAlert', param: { ...record, reload: false } });
    selectorMade = true;
    app.fire({ event: 'alertIsOpen', frame: 'shopInfo' });
    selector = 'open';
  });

  app.listen('alertIsClose', () => {
    if (selector !== 'open') return;
    selector = 'closing';
    if (closing !== undefined) host.timers.clearTimeout(closing);
    closing = host.timers.setTimeout(() => {
      closing = undefined;
      selector = 'closed';
    }, closingMs);
  });

  app.listen('openExpert', (value) => {
    // A `type` other than 'open' hides the window.
    if (value.type !== 'open') {
      host.windows.setHidden('expertFixed', true);
      return;
    }
    app.openWin(
      'expertFixed',
      { isDaren: value.isDaren === true },
      { animation: { kind: 'fade', durationMs: expertFadeMs }, verticalScrollBar: false, bounce: false },
    );
  });

  app.resetGoBack(() => {
    // With the selector open, back sends `close` and returns false. The state itself moves on when
    // `alertIsClose` comes in.
    if (selector !== 'open') return true;
    app.fire({ event: 'close', frame: 'shopInfoAlert' });
    return false;
  });

  app.ready(() => {
    app.openFrame('shopInfo', { above: footerBar }, ref, { bounce: true, verticalScrollBar: false });
    if (ref.isExpert)
      host.timers.setTimeout(() => {
        // The session is read when the delay ends, so a login during that second still counts.
        const session = app.checkLogin(false);
        if (session && isVip(session.is_vip)) return;
        app.trigger('openExpert', { type: 'open', animation: 'fade', isDaren: true });
      }, expertDelayMs);
  });
}
