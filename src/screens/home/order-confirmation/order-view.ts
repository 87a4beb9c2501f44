/*
 * Turns the state of the order confirmation into lit-html templates and reports taps through the
 * actions it is given. It keeps no state and makes no requests: a change shows once orderView is
 * rendered again with the new state. The message and the card number are not part of that state;
 * they live in their input elements.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { icon } from './icons';
import { ORDER_MESSAGE_MAX } from './limits';
import { yuan } from './money';
import type { AddressView, GoodsView } from './order-answers';

export interface CardPhoto {
  name: string;
  thumb: string;
}

export interface OrderViewState {
  address: AddressView | null;
  goods: GoodsView | null;
  /**
   * The carriage that is shown and added to the payable sum; the carriageCents inside goods is not
   * read here, so the two may differ.
   */
  carriageCents: number;
  photos: readonly CardPhoto[];
}

/**
 * chooseAddress, addPhoto and submit are given to lit-html as bare functions, so they must not
 * rely on "this" being the actions object.
 */
export interface OrderViewActions {
  chooseAddress(): void;
  addPhoto(): void;
  removePhoto(photo: CardPhoto): void;
  submit(): void;
}

function addressRow(address: AddressView | null, actions: OrderViewActions): TemplateResult {
  if (address === null) {
    return html`<button class="oc-address empty" @click=${actions.chooseAddress}>
      ${icon('info')}<span class="oc-address-body">选择收货地址</span>${icon('chevron')}
    </button>`;
  }
  return html`<button class="oc-address" @click=${actions.chooseAddress}>
    <span class="oc-address-body">
      <span class="oc-who">
        <span class="oc-name">${icon('person')}${address.name}</span>
        <span class="oc-mobile">${icon('phone')}${address.mobile}</span>
      </span>
      <span class="oc-where">${icon('pin')}<span class="oc-place">${address.region}${address.street}</span></span>
    </span>
    ${icon('chevron')}
  </button>`;
}

function goodsBlock(goods: GoodsView, carriageCents: number): TemplateResult {
  // The unit price is the server's own text behind a ¥, while carriage and total are cents
  // formatted by yuan. The message input has no bound value, so a new render leaves typed text
  // alone. Its placeholder spells out the limit of 40 and has to follow ORDER_MESSAGE_MAX.
  return html`<section class="oc-block">
    <div class="oc-goods">
      ${goods.image === '' ? html`<div class="oc-noimage"></div>` : html`<img src=${goods.image} alt="" />`}
      <div class="oc-goods-text">
        <p class="oc-goods-name">${goods.name}</p>
        <p class="oc-goods-price">
          <span class="oc-price">¥${goods.price}</span><span class="oc-num">x${goods.num}</span>
        </p>
      </div>
    </div>
    <label class="oc-line">
      <input
        class="oc-message"
        name="order_message"
        type="text"
        maxlength=${ORDER_MESSAGE_MAX}
        placeholder="给卖家留言，40字以内"
      />
    </label>
    <p class="oc-line"><span class="oc-label">运费：</span><span class="oc-value oc-carriage">${yuan(carriageCents)}</span></p>
    <p class="oc-line">
      <span class="oc-label">本店合计：</span><span class="oc-sum oc-total">${yuan(goods.totalCents)}</span>
    </p>
  </section>`;
}

function cardBlock(photos: readonly CardPhoto[], actions: OrderViewActions): TemplateResult {
  // A close button hands back the very photo object it was drawn from, not an index, so it does
  // not depend on the photo's place in the list. A photo without a usable thumb keeps its tile and
  // close button.
  return html`<section class="oc-block oc-card">
    <label class="oc-line">
      <span class="oc-label">身份证号</span>
      <input class="oc-idcard" name="idcard_number" type="text" maxlength="24" placeholder="请输入你的身份证号" />
    </label>
    <p class="oc-card-hint">请上传身份证正反面照片</p>
    <div class="oc-photos">
      ${photos.map(
        (photo) => html`<div class="oc-photo">
          ${photo.thumb === '' ? nothing : html`<img src=${photo.thumb} alt="" />`}
          <button class="oc-photo-close" aria-label="删除" @click=${() => actions.removePhoto(photo)}>×</button>
        </div>`,
      )}
      <button class="oc-add-photo" aria-label="添加照片" @click=${actions.addPhoto}>${icon('camera')}</button>
    </div>
  </section>`;
}

/** The confirmation below its header; nothing but the header until the preview has come. */
export function orderView(state: OrderViewState, actions: OrderViewActions): TemplateResult {
  const { goods } = state;
  if (goods === null) return html``;
  // Adding whole cents needs no rounding: a total of 9950 and a carriage of 1000 give 10950, shown
  // as ¥109.50.
  const payable = goods.totalCents + state.carriageCents;
  return html`<main class="oc">
      ${addressRow(state.address, actions)} ${goodsBlock(goods, state.carriageCents)}
      ${goods.needsCard ? cardBlock(state.photos, actions) : nothing}
      <section class="oc-block">
        <p class="oc-line"><span class="oc-label">支付方式</span><span class="oc-value">在线支付</span></p>
      </section>
    </main>
    <footer class="oc-footer">
      <p class="oc-payable">实付款：<strong class="oc-payable-amount">${yuan(payable)}</strong></p>
      <button class="oc-submit" @click=${actions.submit}>提交订单</button>
    </footer>`;
}
