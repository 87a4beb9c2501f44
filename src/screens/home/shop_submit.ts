/*
 * Drives order confirmation from a single closure whose variables hold the goods, address,
 * carriage and card photos. An answer from the server first updates those variables, then calls
 * `draw`, which renders them again into `main`. The message and card number are the exception:
 * they stay in their input fields and are read only on submission. Three flags and two counters
 * keep address pricing and order placement from overlapping, so a tap made while a new address is
 * being priced waits for that answer.
 */
import { render } from 'lit-html';
import { checkedIdCardNumber } from '../../lib/id-card';
import { fieldOf, idOf, isRecord, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { pickPhoto } from '../shared/pick-photo';
import { backButton, header } from '../shared-styles/header';
import { CARD_PHOTO_COUNT, HAND_OVER_MS } from './order-confirmation/limits';
import { centsOf } from './order-confirmation/money';
import {
  type AddressView,
  addressOf,
  type GoodsView,
  goodsOf,
  photoOf,
} from './order-confirmation/order-answers';
import { orderSheet } from './order-confirmation/order-sheet';
import { type CardPhoto, orderView } from './order-confirmation/order-view';
import { randomKeyOf, submissionKeys } from './order-confirmation/submission-key';

/** What the selector hands on, read defensively. */
function orderParams(pageParam: Record<string, Json>) {
  // Any type other than 2 or 3 falls back to 1, so "3" gives 3 while "7" or unreadable text gives
  // 1.
  const type = Number(textOf(pageParam.type));
  return {
    goodsId: idOf(pageParam.goods_id) ?? 0,
    num: textOf(pageParam.num),
    type: type === 2 || type === 3 ? type : 1,
    extId: idOf(pageParam.ext_id) ?? 0,
    serve: textOf(pageParam.serve),
  };
}

/**
 * Window `shopSubmit`: what is about to be ordered, the delivery address, the message and, for
 * goods that need it, the identity card; "提交订单" places the order once and hands its number to
 * the cashier.
 */
export default function shopSubmit(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const params = orderParams(host.page.pageParam);
  const keys = submissionKeys(randomKeyOf(doc));

  // Stays null until `preview` gets a usable answer, and until then `submit` returns without a
  // message.
  let goods: GoodsView | null = null;
  let address: AddressView | null = null;
  let carriageCents = 0;
  let photos: CardPhoto[] = [];
  /** Counts address choices: only the answer for the latest one counts. */
  let choice = 0;
  // True while the latest address choice awaits its carriage; `submit` then holds the order
  // instead of sending it.
  let pricing = false;
  /** The choice the address row shows. */
  let pricedChoice = 0;
  /** Locked from the tap on "提交订单" until its answer; for good after an order is placed. */
  let submitting = false;
  // Set when a tap was held by `pricing`; `resumeSubmit` clears it, so one held tap is replayed at
  // most once.
  let submitWhenPriced = false;

  app.insertSheet(orderSheet);
  const main = doc.createElement('div');
  render(header('提交订单', { left: backButton() }), doc.body, { creationScope: doc });
  // Appended after the header is rendered, because lit-html adds its content at the end of the
  // body and the header must come first.
  doc.body.append(main);

  // `actions` is a const declared further down, so `draw` must not run before that declaration;
  // `preview` is registered on the last line for this reason too.
  const draw = () =>
    render(orderView({ goods, address, carriageCents, photos }, actions), main, { creationScope: doc });

  const fieldText = (selector: string): string =>
    (doc.querySelector(selector) as HTMLInputElement | null)?.value ?? '';

  function preview(): void {
    app.post(
      {
        url: app.api('pay', 'affirm'),
        data: {
          order_type: params.type,
          goods_id: params.goodsId,
          extend: { ext_id: params.extId, num: params.num },
          goods_num: params.num,
          ifCart: 0,
          goods_server: params.serve,
        },
        success(datas) {
          const shown = goodsOf(datas);
          if (shown === null) return;
          goods = shown;
          address = addressOf(fieldOf(datas, 'defaultAddress'));
          carriageCents = shown.carriageCents;
          draw();
        },
      },
      true,
    );
  }

  // An `address_id` of false means that no address is left and clears the row; any other value
  // without a readable id is ignored and keeps the current address.
  function selectAddress(value: Json | false): void {
    const id = value === false ? undefined : idOf(value);
    if (id === undefined && value !== false) return;
    choice += 1;
    // Each request remembers its own number. If address A is request 1 and B is chosen before A
    // answers, `choice` is 2, so A's late answer fails the comparison and cannot overwrite B.
    const mine = choice;
    if (id === undefined) {
      pricing = false;
      // Counts as priced although nothing was requested, so a held submission goes on to `submit`,
      // which then asks for an address.
      pricedChoice = mine;
      address = null;
      carriageCents = 0;
      draw();
      resumeSubmit();
      return;
    }
    pricing = true;
    const sent = app.post(
      {
        url: app.api('pay', 'change_address'),
        data: { address_id: id, goods_id: params.goodsId, goods_num: params.num },
        callBack() {
          if (mine !== choice) return;
          pricing = false;
          // After `success` has drawn the new address.
          host.timers.setTimeout(resumeSubmit, 0);
        },
        success(datas) {
          if (mine !== choice) return;
          const chosen = addressOf(fieldOf(datas, 'address_info'));
          // Leaving `pricedChoice` behind drops a held submission: with `pricedChoice` 1 and
          // `choice` 2, `resumeSubmit` unlocks but does not order to the old address.
          if (chosen === null) return;
          address = chosen;
          pricedChoice = mine;
          carriageCents = centsOf(fieldOf(datas, 'carriage'));
          draw();
        },
      },
      true,
    );
    if (sent === false) pricing = false;
  }

  /** A submission held for the pricing of a new address goes on only when that address is shown. */
  function resumeSubmit(): void {
    if (!submitWhenPriced) return;
    submitWhenPriced = false;
    // Must be released before calling `submit`, which returns at once while the lock is set.
    submitting = false;
    if (pricedChoice === choice) submit();
  }

  // Checks run in a fixed order: lock and goods, pending pricing, address, then card data. The
  // lock for sending is taken only after all checks pass, so a failed check leaves the button
  // usable.
  function submit(): void {
    if (submitting || goods === null) return;
    if (pricing) {
      // The member chose another address: the order goes there once it is priced.
      submitting = true;
      submitWhenPriced = true;
      return;
    }
    if (address === null) {
      app.toast('请选择收货地址');
      return;
    }
    // Goods that need no card are sent with the number 0 and an empty photo text.
    let idcardNumber: string | 0 = 0;
    let idcardPhoto = '';
    if (goods.needsCard) {
      const number = checkedIdCardNumber(fieldText('.oc-idcard'));
      if (number === null) {
        app.toast('身份证格式不正确!');
        return;
      }
      if (photos.length < CARD_PHOTO_COUNT) {
        app.toast('请上传身份证正反面照片各一张');
        return;
      }
      idcardNumber = number;
      // Photo names go out in upload order, so two uploads named "a" and "b" become "a,b".
      idcardPhoto = photos.map((photo) => photo.name).join(',');
    }
    const extend = {
      ext_id: params.extId,
      num: params.num,
      order_message: fieldText('.oc-message'),
      idcard_number: idcardNumber,
      idcard_photo: idcardPhoto,
    };
    // Built once so that the order key is computed from the same entries that are sent. The
    // property order is fixed, so unchanged entries give identical text, while another address or
    // message gives different text.
    const entries = { goods_id: params.goodsId, address_id: address.id, order_type: params.type, extend };
    submitting = true;
    const sent = app.post(
      {
        url: app.api('pay', 'uniformOrder'),
        data: {
          order_key: keys.keyFor(JSON.stringify(entries)),
          ifcart: 0,
          ...entries,
          pay_type: 'online',
          goods_serve: params.serve,
        },
        cover: true,
        // Releases the lock so that the member can try again when no order number arrives;
        // `success` takes it back when one does.
        callBack() {
          submitting = false;
        },
        success(datas) {
          const orderSn = textOf(fieldOf(datas, 'order_sn'));
          if (orderSn === '') return;
          // Locks again after `callBack` released it, so no second order can start while the
          // cashier is opening.
          submitting = true;
          host.timers.setTimeout(() => {
            app.openWin(
              'shopPay',
              { paySN: orderSn, orderType: params.type },
              { bounce: false, animation: { kind: 'push', from: 'right', curve: 'ease_out' } },
            );
            // Counted from the opening of the cashier, so this window closes two HAND_OVER_MS
            // after the answer and stays behind the new one during the transition.
            host.timers.setTimeout(() => app.closeWin(), HAND_OVER_MS);
          }, HAND_OVER_MS);
        },
      },
      true,
    );
    if (sent === false) submitting = false;
  }

  function upload(path: string): void {
    app.file(
      {
        url: app.api('user', 'uploadIdCard'),
        files: { filedata: path },
        cover: true,
        success(datas) {
          const photo = photoOf(datas);
          if (photo === null) {
            app.toast('保存失败');
            return;
          }
          photos = [...photos, photo];
          draw();
        },
      },
      true,
    );
  }

  const actions = {
    chooseAddress() {
      app.openWin('addressListHead', {
        selAddr: true,
        ...(address === null ? {} : { addrId: address.id }),
        winName: host.page.winName,
      });
    },
    addPhoto() {
      (doc.activeElement as HTMLElement | null)?.blur?.();
      if (photos.length >= CARD_PHOTO_COUNT) {
        app.toast('只能上传正反面各一张');
        return;
      }
      pickPhoto(app, upload);
    },
    removePhoto(photo: CardPhoto) {
      // Compares by identity, so only the tapped entry goes even if another has the same name; the
      // count drops and a replacement can be added.
      photos = photos.filter((kept) => kept !== photo);
      draw();
    },
    submit,
  };

  app.listen('selectAddress', (value) => selectAddress(isRecord(value) ? (value.address_id ?? null) : null));
  app.ready(preview);
}
