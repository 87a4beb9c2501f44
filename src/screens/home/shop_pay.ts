import { render } from 'lit-html';
import { textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { backButton, header } from '../shared-styles/header';
import { installBackRule } from './cashier/back-rule';
import { type CashierView, cashierOf, firstChoice, isCashierAnswer } from './cashier/cashier-answers';
import { cashierSheet } from './cashier/cashier-sheet';
import { cashierView } from './cashier/cashier-view';
import { handToModule, type ModuleOutcome } from './cashier/payment-handoff';

/** The success toast is seen before the result window opens. */
export const RESULT_DELAY_MS = 2000;
/**
 * A payment module that has not answered by then is taken as gone: the member may pay again.
 * A new preparation retires the earlier one on the server, so a forgotten one cannot pay later.
 */
export const MODULE_RELEASE_MS = 90_000;

function openedAs(pageParam: Record<string, Json>) {
  const type = Number(textOf(pageParam.orderType));
  return {
    paySN: textOf(pageParam.paySN),
    orderTypeParam:
      typeof pageParam.orderType === 'number' ? pageParam.orderType : textOf(pageParam.orderType),
    orderType: type === 2 || type === 3 ? type : 1,
    winBack: pageParam.winBack === true || pageParam.winBack === 'true',
  };
}

/**
 * Window `shopPay`: the order waiting for payment, the methods the server offers, and one
 * payment at a time handed to the phone's payment module.
 */
export default function shopPay(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const opened = openedAs(host.page.pageParam);

  let view: CashierView | null = null;
  let chosen: string | null = null;
  /** Whether a payment succeeded here (the group-buy back rule reads it). */
  let teamBack = false;
  /** Locked from the tap on "确认提交支付" until the module answers; for good after success. */
  let paying = false;
  /** Counts payment attempts: only the module answer of the latest one counts. */
  let attempt = 0;

  app.insertSheet(cashierSheet);
  const main = doc.createElement('div');
  render(header('收银台', { left: backButton() }), doc.body, { creationScope: doc });
  doc.body.append(main);

  const draw = () => render(cashierView(view, chosen, actions), main, { creationScope: doc });

  function load(): void {
    app.post(
      {
        url: app.api('pay', 'list'),
        data: { order_sn: opened.paySN },
        success(datas) {
          if (!isCashierAnswer(datas)) return;
          view = cashierOf(datas);
          chosen = firstChoice(view.methods);
          draw();
        },
      },
      true,
    );
  }

  function settle(mine: number, outcome: ModuleOutcome): void {
    if (mine !== attempt || teamBack) return;
    if (outcome === 'paid') {
      teamBack = true;
      paying = true;
      app.toast('支付成功');
      host.timers.setTimeout(() => {
        app.openWin(
          'payCall',
          { paySN: opened.paySN, status: true, orderType: opened.orderTypeParam },
          { bounce: true },
        );
      }, RESULT_DELAY_MS);
      return;
    }
    paying = false;
    app.toast('支付失败');
  }

  function pay(): void {
    if (paying || view === null) return;
    const code = chosen;
    if (code === null) {
      app.toast('请先选择支付方式');
      return;
    }
    paying = true;
    attempt += 1;
    const mine = attempt;
    let handedOver = false;
    const sent = app.post(
      {
        url: app.api('pay', 'pay'),
        data: { payment_code: code, order_sn: opened.paySN },
        cover: true,
        callBack() {
          // After `success` has had its turn.
          host.timers.setTimeout(() => {
            if (!handedOver && mine === attempt && !teamBack) paying = false;
          }, 0);
        },
        success(datas) {
          handedOver = handToModule(host.modules, code, datas, (outcome) => settle(mine, outcome));
          if (!handedOver) return;
          host.timers.setTimeout(() => {
            if (mine === attempt && !teamBack) paying = false;
          }, MODULE_RELEASE_MS);
        },
      },
      true,
    );
    if (sent === false) paying = false;
  }

  const actions = {
    choose(code: string) {
      chosen = code;
      draw();
    },
    pay,
  };

  installBackRule(app, opened, () => teamBack);
  app.ready(load);
}
