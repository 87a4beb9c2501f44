/*
 * Runs the review editor for one received order: it loads the goods lines, collects stars, text
 * and photos for each, and posts them all with the anonymity choice. The state lives in the
 * closure: `order` is set once the detail arrives, and `entries` holds one record per goods line,
 * found by index. Handlers in `actions` replace a record through `change` and, where the page must
 * look different, call `draw`. `snapshot` keeps the untouched entries, so the back guard can tell
 * whether input would be lost.
 */
import { html, render } from 'lit-html';
import { isOne, textOf } from '../../lib/server-values';
import type { App } from '../../runtime';
import { pickPhoto } from '../shared/pick-photo';
import { backButton, header } from '../shared-styles/header';
import { announceOrderChanged } from './orders/order-events';
import { type ReviewedOrder, reviewedOrderOf, uploadedPhotoOf } from './review/review-answers';
import {
  clippedText,
  emptyEntry,
  type LineEntry,
  PHOTOS_MAX,
  reviewParam,
  snapshotOf,
  submitRefusal,
} from './review/review-form';
import { reviewSheet } from './review/review-styles';
import { reviewView } from './review/review-view';

/** After a review the editor stays this long, so its toast is read, then closes. */
const closeAfterReviewMs = 1500;
const doneToastSec = 2;
const uploadTimeoutSec = 20;

/**
 * Window `commentEdit`: stars, a text and photos for every goods line of a received order, and
 * the anonymity tick; "提交" sends all lines in one review, once.
 */
export default function commentEdit(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const orderId = textOf(host.page.pageParam.order_id);

  let order: ReviewedOrder | null = null;
  let entries: LineEntry[] = [];
  // Stays undefined until the order is loaded and drawn; until then the back guard lets the member
  // leave without a question.
  let snapshot: string | undefined;
  /** Locked from the tap on "提交" until its answer; for good after the review is accepted. */
  let submitting = false;
  // Kept apart from `submitting`, because `callBack` clears that flag even after an accepted
  // review; this one is never cleared, so a second post stays impossible.
  let reviewed = false;

  app.insertSheet(reviewSheet);
  render(
    html`${header('评价晒单', {
      left: backButton(),
      right: html`<button class="submit" @click=${() => submit()}>提交</button>`,
    })}
      <main class="review"></main>`,
    doc.body,
    { creationScope: doc },
  );
  // Found only after the frame above is rendered; looked up earlier it would be null and `draw`
  // would do nothing.
  const content = doc.querySelector<HTMLElement>('.review');

  // Reads the newest `entries` at call time, so an upload that answers late adds to what was typed
  // meanwhile instead of overwriting it. An index without an entry is ignored.
  const change = (index: number, next: (entry: LineEntry) => LineEntry): void => {
    const entry = entries[index];
    if (entry === undefined) return;
    entries = entries.map((kept, at) => (at === index ? next(entry) : kept));
  };

  // Raises the line's `uploading` count before the file is handed over, so `addPhoto` already sees
  // the place as taken; `done` gives it back.
  const upload = (index: number, path: string): void => {
    change(index, (entry) => ({ ...entry, uploading: entry.uploading + 1 }));
    const done = (): void =>
      change(index, (entry) => ({ ...entry, uploading: Math.max(0, entry.uploading - 1) }));
    // `Math.max` keeps the count at zero or above should `done` run more than once for the same
    // upload.
    const sent = app.file(
      {
        url: app.api('user', 'uploadCommentImage'),
        files: { comment: path },
        timeout: uploadTimeoutSec,
        cover: true,
        callBack: done,
        success(datas) {
          const photo = uploadedPhotoOf(datas);
          if (photo === null) {
            app.toast('保存失败');
            return;
          }
          // The cut to `PHOTOS_MAX` is a second bound behind the one in `addPhoto`, which was
          // checked before the picker opened.
          change(index, (entry) => ({ ...entry, photos: [...entry.photos, photo].slice(0, PHOTOS_MAX) }));
          draw();
        },
      },
      true,
    );
    // A false return means no answer is awaited, so the reserved place is released here.
    if (sent === false) done();
  };

  const actions = {
    rate(index: number, score: number) {
      change(index, (entry) => ({ ...entry, score }));
      draw();
    },
    // Does not redraw, as the field already shows the text. The value is written back only when
    // clipping changed it, because assigning it can move the caret.
    write(index: number, field: HTMLTextAreaElement) {
      const text = clippedText(field.value);
      if (text !== field.value) field.value = text;
      change(index, (entry) => ({ ...entry, comment: text }));
    },
    addPhoto(index: number) {
      const entry = entries[index];
      if (entry === undefined) return;
      (doc.activeElement as HTMLElement | null)?.blur?.();
      // Photos still uploading count, so a line never ends with more than the most.
      if (entry.photos.length + entry.uploading >= PHOTOS_MAX) {
        app.toast(`最多上传${PHOTOS_MAX}张图片`);
        return;
      }
      pickPhoto(app, (path) => upload(index, path));
    },
    removePhoto(index: number, photo: { name: string }) {
      // Compares by identity: `photo` has to be the very object held in the entry, so two photos
      // with equal names are still told apart.
      change(index, (entry) => ({ ...entry, photos: entry.photos.filter((kept) => kept !== photo) }));
      draw();
    },
  };

  function draw(): void {
    if (order === null || content === null) return;
    render(reviewView(order, entries, actions), content, { creationScope: doc });
  }

  const anonymous = (): boolean => doc.querySelector<HTMLInputElement>('.anony')?.checked === true;

  function succeeded(): void {
    reviewed = true;
    app.toast('评价成功', doneToastSec);
    announceOrderChanged(app);
    host.timers.setTimeout(() => app.goBack(true), closeAfterReviewMs);
  }

  function submit(): void {
    if (app.checkLogin(true) === false) return;
    // `order` is null until the detail has loaded, so an early tap posts nothing.
    if (order === null || submitting || reviewed) return;
    const refusal = submitRefusal(entries);
    if (refusal !== undefined) {
      app.toast(refusal);
      return;
    }
    submitting = true;
    const sent = app.post(
      {
        url: app.api('user', 'addGoodsComment'),
        data: { param: reviewParam(orderId, anonymous(), entries) },
        cover: true,
        callBack: () => {
          submitting = false;
        },
        success: (datas) => {
          // Any answer other than one leaves `reviewed` false, so the member can submit again.
          if (isOne(datas)) succeeded();
        },
      },
      true,
    );
    if (sent === false) submitting = false;
  }

  // Returning true lets the page go; false holds it while the question is open, and the confirm
  // handler then leaves itself.
  app.resetGoBack(() => {
    if (reviewed || snapshot === undefined || snapshot === snapshotOf(entries)) return true;
    app.confirm('您填写的信息尚未提交，确定返回吗?', () => app.goBack(true));
    return false;
  });

  app.ready(() => {
    app.post(
      {
        url: app.api('order', 'orderDetail'),
        data: { order_id: orderId },
        cover: true,
        success: (datas) => {
          const loaded = reviewedOrderOf(datas);
          if (loaded === null) return;
          order = loaded;
          entries = loaded.lines.map((line) => emptyEntry(line.goodsId));
          draw();
          // Taken from the fresh empty entries, so typing something and deleting it again may
          // count as unchanged.
          snapshot = snapshotOf(entries);
        },
      },
      true,
    );
  });
}
