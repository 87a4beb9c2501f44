/*
 * Loads an order, keeps one editable form for each goods line and files an after-sales application
 * from them. The forms are plain objects held in the window's closure; handlers change them in
 * place and draw renders the whole body again. The snapshot taken once the order has arrived has
 * two uses: submitting waits for it, and going back compares against it to decide whether to ask
 * first. Amounts are kept as typed text and turned into limits in cents when needed.
 */
import { html, nothing, render } from 'lit-html';
import { centsText, shareCents } from '../../lib/refund-amount';
import { fieldOf, isRecord, recordsOf, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { pickPhoto } from '../shared/pick-photo';
import { backButton, header } from '../shared-styles/header';
import { goodsLine } from './orders/order-card';
import { announceOrderChanged } from './orders/order-events';
import { amountRefusal, clampQuantity, PHOTO_LIMIT, priceCents } from './refunds/application-limits';
import { type EvidencePhoto, photoOf } from './refunds/evidence-photo';
import { applySheet } from './refunds/refund-styles';

/** The toast of a filed application is read this long; the window closes a little earlier. */
const doneToastSec = 2;
const closeAfterMs = 1500;

/**
 * The numbers are sent as refund_type. Kind 3 is the one without money: its form hides the amount
 * and its request leaves it out.
 */
const KINDS = [
  { kind: 1, label: '退款' },
  { kind: 2, label: '退货' },
  { kind: 3, label: '换货' },
] as const;

const NOTICE =
  '每个订单只能申请一次退款或退货，退货时请上传清晰凭证，申请原因请妥善填写，如原因填写不明，申请审核讲不予通过';

/** What the member filled in for one goods line. */
interface LineForm {
  /**
   * The server's record, kept whole because drawing, pricing and submitting each read different
   * fields of it.
   */
  line: Json;
  /**
   * The quantity bought, at least 1. It bounds the stepper and enters the calculation of the
   * largest refund.
   */
  largest: number;
  kind: number;
  quantity: number;
  /**
   * Exactly what stands in the field, even half typed; it is checked on submitting and trimmed
   * when sent.
   */
  amount: string;
  reason: string;
  photos: EvidencePhoto[];
}

/**
 * A string, not a reference to the forms: they are changed in place, so a kept reference would
 * always equal itself. It covers quantity and reason.
 */
const snapshotOf = (forms: readonly LineForm[]): string =>
  JSON.stringify(forms.map((form) => [form.quantity, form.reason]));

/**
 * Window `salesApplyEdit`: an after-sales application for the order's first goods line (every
 * line is drawn; the photos of all are sent): kind, quantity, the amount asked for, a reason and
 * up to three photos. One submission at a time; after success the window closes.
 */
export default function salesApplyEdit(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const orderId = textOf(host.page.pageParam.order_id);
  let forms: LineForm[] = [];
  let snapshot: string | undefined;
  // Starts at 1 like the kind of a fresh form. On submitting it decides the refund_type and
  // whether an amount is checked and sent.
  let lastKind = 1;
  // Covers the time a request is under way, while `done` covers the wait between acceptance and
  // closing. Both have to block a further submission.
  let submitting = false;
  let done = false;

  app.insertSheet(applySheet);

  const allPhotos = (): EvidencePhoto[] => forms.flatMap((form) => form.photos);
  const first = (): LineForm | undefined => forms[0];
  // The most that may be asked for at the chosen quantity. The prefilled amount, the hint beside
  // the field and the check on submitting all use this one figure, so they cannot disagree.
  const largestCents = (form: LineForm): number =>
    shareCents(priceCents(textOf(fieldOf(form.line, 'goods_pay_price'))), form.largest, form.quantity);
  const resetAmount = (form: LineForm): void => {
    form.amount = centsText(largestCents(form));
  };

  const update = (form: LineForm, change: Partial<LineForm>): void => {
    Object.assign(form, change);
    draw();
  };

  // A new quantity replaces the typed amount with the new maximum. The quantity must be stored
  // before the amount is reset, since the maximum is computed from it; the second draw then shows
  // the new amount.
  const setQuantity = (form: LineForm, quantity: number): void => {
    update(form, { quantity });
    resetAmount(form);
    draw();
  };

  /** The typed quantity forced into range at once, also when the kept number stays the same. */
  const quantityTyped = (form: LineForm, event: Event): void => {
    const input = event.target as HTMLInputElement;
    const quantity = clampQuantity(input.value, form.largest);
    // Written to the element directly because lit-html skips a binding whose value has not
    // changed. With 3 kept and 9 typed over a limit of 3, no redraw would happen and the 9 would
    // stay visible.
    input.value = String(quantity);
    // The handler runs on keyup and on change. Without this test, a key that leaves the number
    // alone would throw away a refund amount the member has typed.
    if (quantity !== form.quantity) setQuantity(form, quantity);
  };

  const upload = (form: LineForm, path: string): void => {
    app.file(
      {
        url: app.api('refund', 'uploadRefundImage'),
        files: { refund: path },
        cover: true,
        success: (datas) => {
          const photo = photoOf(datas);
          // An answer that yields no usable photo leaves the form as it was and is reported to the
          // member.
          if (photo === null) {
            app.toast('保存失败');
            return;
          }
          // Reads the list when the answer arrives, so photos whose uploads finish one after
          // another are all kept.
          update(form, { photos: [...form.photos, photo] });
        },
      },
      true,
    );
  };

  const addPhoto = (form: LineForm): void => {
    (doc.activeElement as HTMLElement | null)?.blur?.();
    // The limit applies to the photos of all lines together, because they are sent as one list.
    if (allPhotos().length >= PHOTO_LIMIT) {
      app.toast(`最多上传${PHOTO_LIMIT}张图片`);
      return;
    }
    pickPhoto(app, (path) => upload(form, path));
  };

  // `done` is set first: from then on submitting is blocked and going back no longer asks about
  // unsent input during the 1.5 seconds before the window closes.
  const succeeded = (): void => {
    done = true;
    app.toast('申请成功', doneToastSec);
    announceOrderChanged(app);
    host.timers.setTimeout(() => app.goBack(true), closeAfterMs);
  };

  const submit = (): void => {
    if (app.checkLogin(true) === false) return;
    const form = first();
    // Stops before the order has loaded, when it has no goods lines, while a request is under way
    // and after success.
    if (form === undefined || snapshot === undefined || submitting || done) return;
    if (form.reason.trim() === '') {
      app.toast('请说明问题原因');
      return;
    }
    const exchange = lastKind === 3;
    // An exchange asks for no money, so its amount is not checked even if the text left in the
    // field would be refused.
    const refusal = exchange ? undefined : amountRefusal(form.amount, largestCents(form));
    if (refusal !== undefined) {
      app.toast(refusal);
      return;
    }
    submitting = true;
    const sent = app.post(
      {
        url: app.api('refund', 'addRefund'),
        data: {
          order_id: orderId,
          goods_id: textOf(fieldOf(form.line, 'goods_id')),
          goods_num: String(form.quantity),
          refund_type: String(lastKind),
          buyer_message: form.reason,
          photos: allPhotos()
            .map((photo) => photo.imgName)
            .join(','),
          ...(exchange ? {} : { refund_amount: form.amount.trim() }),
        },
        cover: true,
        // A refused or failed request unlocks the form for another try. After success it stays
        // locked, and `done` blocks by itself in whichever order the two callbacks run.
        callBack: () => {
          if (!done) submitting = false;
        },
        success: (datas) => {
          // Acceptance may come as the number 1 or the text '1'; other answers leave the window
          // open.
          if (datas === 1 || datas === '1') succeeded();
        },
      },
      true,
    );
    // When post returns false, the lock is taken back here so that the button does not stay dead.
    if (sent === false) submitting = false;
  };

  // The handlers hold the form object itself, which stays the same across redraws. Typing in the
  // amount or reason stores the text without drawing; steppers, kinds and photos do redraw. At the
  // upper bound, with 2 of 2 chosen, plus computes 3 > 2, stays at 2 and says how many there are.
  // The goods line is drawn from a copy whose goods_spec is replaced by goods_desc, leaving the
  // record untouched.
  const lineRows = (form: LineForm, index: number) => html`<section class="goods" data-line=${index}>
    ${goodsLine(
      { ...(isRecord(form.line) ? form.line : {}), goods_spec: textOf(fieldOf(form.line, 'goods_desc')) },
      textOf(fieldOf(form.line, 'goods_image')),
      false,
      false,
    )}
    <div class="row"><span class="label">申请类型</span>
      <div class="kinds">${KINDS.map(
        ({ kind, label }) =>
          html`<button class=${form.kind === kind ? 'on' : ''} data-kind=${kind}
            @click=${() => {
              lastKind = kind;
              update(form, { kind });
            }}>${label}</button>`,
      )}</div>
    </div>
    <div class="row"><span class="label">退换数量</span>
      <div class="stepper">
        <button class="minus" aria-label="减少" @click=${() => setQuantity(form, Math.max(1, form.quantity - 1))}>−</button>
        <input class="quantity" inputmode="numeric" aria-label="退换数量" .value=${String(form.quantity)}
          @keyup=${(event: Event) => quantityTyped(form, event)} @change=${(event: Event) => quantityTyped(form, event)} />
        <button class="plus" aria-label="增加" @click=${() => {
          if (form.quantity + 1 > form.largest) {
            setQuantity(form, form.largest);
            app.toast(`该订单只有${form.largest}件商品`);
          } else setQuantity(form, form.quantity + 1);
        }}>+</button>
      </div>
    </div>
    ${
      form.kind === 3
        ? nothing
        : html`<div class="row"><span class="label">退款金额</span>
          <span class="amount">¥<input class="refund-amount" inputmode="decimal" aria-label="退款金额" .value=${form.amount}
            @input=${(event: Event) => {
              form.amount = (event.target as HTMLInputElement).value;
            }} /></span>
          <span class="amount-hint">最多¥${centsText(largestCents(form))}</span></div>`
    }
    <div class="row stacked"><span class="label">问题原因</span>
      <textarea class="reason" placeholder="说明问题原因" maxlength="300" .value=${form.reason}
        @input=${(event: Event) => {
          form.reason = (event.target as HTMLTextAreaElement).value;
        }}></textarea>
    </div>
    <div class="row stacked"><span class="label">上传凭证</span>
      <div class="photos">${form.photos.map(
        (photo) => html`<div class="photo"><img src=${photo.thumbnail} alt="" />
          <button class="close" aria-label="删除" @click=${() =>
            update(form, { photos: form.photos.filter((kept) => kept !== photo) })}>×</button></div>`,
      )}<button class="add-photo" aria-label="添加凭证" @click=${() => addPhoto(form)}>+</button></div>
    </div>
  </section>`;

  function draw(): void {
    render(
      html`${header('售后申请', { left: backButton() })}
        <main class="apply">
          ${forms.map(lineRows)}
          <p class="notice">${NOTICE}</p>
          <button class="submit" @click=${submit}>提交申请</button>
        </main>`,
      doc.body,
      { creationScope: doc },
    );
    // The images exist only after rendering, so lazy loading has to be started again after each
    // draw.
    const pictures = Array.from(doc.querySelectorAll('img[data-original]'));
    if (pictures.length > 0) app.picLazyLoad(pictures);
  }

  // Returning true lets the window go. With unsent input it returns false and leaves the decision
  // to the dialog, whose confirmation closes the window.
  app.resetGoBack(() => {
    if (done || snapshot === undefined || snapshotOf(forms) === snapshot) return true;
    app.confirm('您填写的信息尚未提交，确定返回吗?', () => app.goBack(true));
    return false;
  });

  // Shows header, notice and button before the order arrives; a tap on the button then finds no
  // form and does nothing.
  draw();
  app.ready(() => {
    app.post(
      {
        url: app.api('order', 'orderDetail'),
        data: { order_id: orderId },
        cover: true,
        success: (datas) => {
          const lines = recordsOf(fieldOf(fieldOf(datas, 'order'), 'orderGoodsList'));
          forms = lines.map((line) => {
            // A count of '3' gives 3 and 2.7 gives 2, while a missing, zero or unreadable one
            // falls back to 1, so the stepper has a valid range.
            const num = Math.floor(Number(fieldOf(line, 'goods_num')));
            const form: LineForm = {
              line,
              largest: Number.isFinite(num) && num > 0 ? num : 1,
              kind: 1,
              quantity: 1,
              amount: '',
              reason: '',
              photos: [],
            };
            // Needs the finished form, since the amount follows from its price, bought quantity
            // and chosen quantity.
            resetAmount(form);
            return form;
          });
          snapshot = snapshotOf(forms);
          draw();
        },
      },
      true,
    );
  });
}
