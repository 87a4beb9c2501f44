/*
 * Draws the cashier from a `CashierView`, the chosen code and two callbacks. `cashierView` puts
 * the order block and the payment rows into the main part and the pay button into a fixed footer.
 * The templates hold no state: a tap goes out through `CashierActions`, and the new choice shows
 * when the caller renders again with another `chosen`.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CashierLine, CashierOrder, CashierView, PaymentMethod } from './cashier-answers';
import { methodLogo } from './method-logos';

export interface CashierActions {
  /**
   * Gets the code of the tapped row, also when that row is already the chosen one.
   */
  choose(code: string): void;
  /**
   * Handed to the button as a bare function, so an implementation cannot count on `this` being the
   * actions object.
   */
  pay(): void;
}

/**
 * Amounts are printed as the strings they arrived as, with the yen sign in front and no rounding.
 * A line without a picture gets an empty box of the same size, which keeps the texts aligned, and
 * an empty message leaves out its row.
 */
function orderBlock(order: CashierOrder, lines: readonly CashierLine[]): TemplateResult {
  return html`<p class="cs-tip">下单时间：<span class="cs-time">${order.time}</span></p>
    <section class="cs-address">
      <p class="cs-who"><span class="cs-name">${order.name}</span><span class="cs-mobile">${order.mobile}</span></p>
      <p class="cs-where">地址：<span class="cs-place">${order.address}</span></p>
      <p class="cs-sn">订单编号：<span class="cs-sn-value">${order.orderSn}</span></p>
    </section>
    <section class="cs-block cs-goods-list">
      ${lines.map(
        (line) => html`<div class="cs-goods">
          ${line.image === '' ? html`<div class="cs-noimage"></div>` : html`<img src=${line.image} alt="" />`}
          <div class="cs-goods-text">
            <p class="cs-goods-name">${line.name}</p>
            <p class="cs-goods-price"><span class="cs-price">¥${line.price}</span><span class="cs-num">x${line.num}</span></p>
          </div>
        </div>`,
      )}
      ${order.message === '' ? nothing : html`<p class="cs-line cs-message">${order.message}</p>`}
      <p class="cs-line cs-carriage">运费：¥${order.carriage}</p>
      <p class="cs-line cs-sum">合计：<strong class="cs-total">¥${order.total}</strong></p>
    </section>`;
}

/**
 * Rows are compared with `chosen` by code, for the look and for `aria-checked` alike. With
 * `chosen` null no row is marked; with no methods a single line of text takes the place of the
 * rows.
 */
function methodRows(
  methods: readonly PaymentMethod[],
  chosen: string | null,
  actions: CashierActions,
): TemplateResult {
  return html`<section class="cs-block cs-methods" role="radiogroup" aria-label="选择支付方式">
    <p class="cs-line cs-methods-head">选择支付方式</p>
    ${
      methods.length === 0
        ? html`<p class="cs-line cs-no-method">暂无支付方式</p>`
        : methods.map(
            (method) => html`<button
              type="button"
              role="radio"
              class="cs-line cs-method ${method.code === chosen ? 'on' : ''}"
              data-code=${method.code}
              aria-checked=${method.code === chosen ? 'true' : 'false'}
              @click=${() => actions.choose(method.code)}
            >
              ${methodLogo(method.code) ?? nothing}<span class="cs-method-name">${method.name}</span
              ><span class="cs-radio" aria-hidden="true"></span>
            </button>`,
          )
    }
  </section>`;
}

/** The cashier below its header; nothing until the answer has come. */
export function cashierView(
  view: CashierView | null,
  chosen: string | null,
  actions: CashierActions,
): TemplateResult {
  // An empty template instead of null keeps the return type the same for the caller's render.
  if (view === null) return html``;
  return html`<main class="cs">${orderBlock(view.order, view.lines)} ${methodRows(view.methods, chosen, actions)}</main>
    <footer class="cs-footer"><button type="button" class="cs-pay" @click=${actions.pay}>确认提交支付</button></footer>`;
}
