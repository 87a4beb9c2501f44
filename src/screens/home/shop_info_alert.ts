import { render } from 'lit-html';
import { idOf, isRecord, textOf } from '../../lib/server-values';
import type { Animation, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { readFamily } from './spec-selector/goods-family';
import { type PanelActions, panelView } from './spec-selector/panel-view';
import { lessQuantity, moreQuantity, onlyText, typedQuantity } from './spec-selector/quantity';
import {
  chosenNames,
  clearedModel,
  initialModel,
  loadedModel,
  type SelectorModel,
  serveParam,
  tapValue,
  toggleService,
} from './spec-selector/selector-model';
import { selectorSheet } from './spec-selector/selector-styles';
import { wholeNumberOf } from './spec-selector/whole-number';

/** The panel leaves downwards by its own height. */
const slideDown: Animation = { kind: 'movein', from: 'bottom', curve: 'ease_in', durationMs: 300 };
const slideMs = 300;
/** A quick close (after buying) waits until the next window covers the panel. */
const quickCloseMs = 600;
/** The next window opens first; the panel closes behind it. */
const closeAfterBuyMs = 300;
const pushFromRight: Animation = { kind: 'push', from: 'right', curve: 'ease_out' };

/**
 * The specification and quantity selector: a 480-high frame over goods detail. It keeps its
 * content and choice between openings, reloading only when an opening asks for it.
 */
export default function shopInfoAlert(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const first = host.page.pageParam;
  // The goods kind and promotion entry of the first opening hold for the panel's whole life.
  const panelType = wholeNumberOf(first.type) ?? 1;
  const extId = idOf(first.ext_id) ?? 0;

  let model: SelectorModel = initialModel();
  let loads = 0;
  let shown = true;
  let bought = false;

  app.insertSheet(selectorSheet);

  /** Only the answer to the latest load is drawn. */
  const load = (goodsId: string | number): void => {
    const serial = loads;
    app.post(
      {
        url: app.api('search', 'goodsDetail'),
        data: { goods_id: goodsId, type: panelType, ext_id: extId },
        success: (datas) => {
          if (serial !== loads || !isRecord(datas)) return;
          model = { ...loadedModel(readFamily(datas), textOf(goodsId)), methodType: model.methodType };
          draw();
        },
      },
      true,
    );
  };

  const tellWindow = (): void => {
    app.fire({ event: 'alertIsClose', win: 'shopInfoHead' });
  };

  /** Tells the detail the choice at once, and the window once the panel has gone. */
  const close = (quick: boolean): void => {
    if (!shown) return;
    shown = false;
    app.fire({
      event: 'alertIsClose',
      frame: 'shopInfo',
      param: { shopping: model.chosen?.record ?? null, des: chosenNames(model) },
    });
    const own = host.page.frameName;
    if (quick) {
      host.timers.setTimeout(() => {
        tellWindow();
        host.frames.setHidden(own, true);
      }, quickCloseMs);
      return;
    }
    host.frames.setHidden(own, true, slideDown);
    host.timers.setTimeout(tellWindow, slideMs);
  };

  const buy = (): void => {
    const chosen = model.chosen;
    if (!chosen || bought || !shown) return;
    if (model.limit !== undefined && model.quantity > model.limit) {
      app.toast(onlyText(model.limit));
      return;
    }
    const goodsId = idOf(chosen.record.goods_id);
    if (goodsId === undefined) return;
    bought = true;
    app.openWin(
      'shopSubmit',
      {
        ifCart: 0,
        goods_id: goodsId,
        num: String(model.quantity),
        type: panelType,
        ext_id: extId,
        serve: serveParam(model),
      },
      { animation: pushFromRight, bounce: false },
    );
    host.timers.setTimeout(() => close(true), closeAfterBuyMs);
  };

  const actions: PanelActions = {
    close: () => close(false),
    tapValue(row, index) {
      if (panelType !== 1) return;
      tapValue(model, row, index);
      draw();
    },
    tapService(id) {
      toggleService(model, id);
      draw();
    },
    minus() {
      model.quantity = lessQuantity(model.quantity);
      draw();
    },
    plus() {
      const next = moreQuantity(model.quantity, model.limit);
      model.quantity = next.quantity;
      if (next.stopped && model.limit !== undefined) app.toast(onlyText(model.limit));
      draw();
    },
    typed(text) {
      model.quantity = typedQuantity(text, model.limit);
      draw();
    },
    buy,
  };

  const draw = (): void => {
    render(panelView(model, actions), doc.body, { creationScope: doc });
  };

  const refresh = (value: JsonRecord, reload: boolean): void => {
    shown = true;
    bought = false;
    model.methodType = textOf(value.method);
    if (!reload) {
      draw();
      return;
    }
    model = { ...clearedModel(), methodType: model.methodType };
    loads += 1;
    draw();
    const goodsId = idOf(value.goods_id);
    if (goodsId !== undefined) load(goodsId);
  };

  draw();
  app.ready(() => {
    app.listen('refresh', (value: JsonRecord) => refresh(value, value.reload === true));
    app.listen('close', (value) => close(value.quick === true));
    // The window's first opening cannot reach a frame still being made: the panel asks itself.
    refresh(first, true);
  });
}
