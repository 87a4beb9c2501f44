/*
 * Draws one group order as a full page. Once the app is ready it posts the order id taken from the
 * page parameters, and the reply is rendered in a single pass: status line, address, goods, sums
 * and order details, plus a fixed invite bar where `canInvite` allows it. Nothing is stored
 * between steps; the invite handler closes over the same reply that was drawn. Picture lazy
 * loading comes last, because it looks up the images the render has just put in the document.
 */
import { html, nothing, render } from 'lit-html';
import { fieldOf, isRecord, recordsOf, textField, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { orderInfo, orderSums } from '../my/orders/order-detail-view';
import { orderCardSheet } from '../my/orders/order-styles';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';
import { canInvite, groupGoodsLine } from './my-groups/group-order-card';
import { inviteFriends } from './my-groups/invite-friends';

/**
 * These rules follow the base and card sheets, so at equal specificity they win. The 64px of
 * bottom padding lets the end of the content scroll clear of the fixed action bar.
 */
const detailSheet = `${baseSheet}${orderCardSheet}
body { background: ${colors.page}; padding-bottom: 64px; }
.tip-bar { padding: 12px 14px; font-size: 14px; color: #fff; background: linear-gradient(120deg, ${colors.brand}, ${colors.accent}); }
.address-block { background: ${colors.surface}; padding: 14px 12px; }
.address-block .who { display: flex; gap: 16px; font-size: 15px; color: ${colors.text}; font-weight: 600; }
.address-block .where { margin-top: 6px; font-size: 13px; color: ${colors.textMuted}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.detail-order .line .name { -webkit-line-clamp: 1; display: block; white-space: nowrap; text-overflow: ellipsis; }
.note { padding: 10px 12px 0; font-size: 13px; color: ${colors.textMuted}; }
.order-info { background: ${colors.surface}; margin-top: 10px; padding: 10px 12px; font-size: 13px; color: ${colors.textMuted}; line-height: 1.9; }
.order-info h2 { font-size: 14px; color: ${colors.text}; margin: 0 0 4px; }
.action-bar { position: fixed; left: 0; right: 0; bottom: 0; background: ${colors.surface}; }
.action-bar .buttons { border-top: 1px solid ${colors.line}; }
`;

/**
 * The address block reads two levels of the reply: the name sits on `orderCommon`, while phone and
 * address sit in the `reciver_info` nested inside it. These keys must keep the spelling the reply
 * uses, or the fields are not found.
 */
function detailView(entry: Json, invite: () => void) {
  const order = fieldOf(entry, 'order');
  const common = fieldOf(order, 'orderCommon');
  const receiver = fieldOf(common, 'reciver_info');
  return html`<p class="tip-bar">${textField(entry, 'desc')}</p>
    <section class="address-block">
      <p class="who"><span class="name">${textField(common, 'reciver_name')}</span><span class="phone">${textField(receiver, 'phone')}</span></p>
      <p class="where">${textField(receiver, 'address')}</p>
    </section>
    <section class="order detail-order">
      <div class="order-top"><span class="kind">团</span><span class="sn">下单时间：${textField(order, 'add_time')}</span></div>
      <div class="order-facts"><p>收件人：${textField(order, 'buyer_name')}</p></div>
      ${recordsOf(fieldOf(order, 'orderGoodsList')).map((line) => groupGoodsLine(line, true))}
      <p class="note">买家留言：<span>${textField(common, 'order_message')}</span></p>
      ${orderSums(order)}
    </section>
    ${orderInfo(order)}
    ${
      canInvite(entry)
        ? html`<footer class="action-bar"><div class="buttons"><button class="filled invite" @click=${invite}>邀请参团</button></div></footer>`
        : nothing
    }`;
}

/** Frame `teamOrderInfo`: one group order in full, loaded once; "邀请参团" while its group forms. */
export default function teamOrderInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const orderId = textOf(host.page.pageParam.order_id);

  app.insertSheet(detailSheet);

  app.ready(() => {
    app.post(
      {
        url: app.api('fitgroup', 'getOrderDetail'),
        data: { order_id: orderId },
        // Without a record that holds an `order` record nothing is rendered, and the body stays as
        // it was.
        success: (datas) => {
          if (!isRecord(datas) || !isRecord(datas.order)) return;
          render(
            detailView(datas, () => inviteFriends(app, datas)),
            doc.body,
            { creationScope: doc },
          );
          // Must follow `render`, which fills the body synchronously; earlier, the query would
          // miss the new images.
          const pictures = Array.from(doc.querySelectorAll('img[data-original]'));
          if (pictures.length > 0) app.picLazyLoad(pictures);
        },
      },
      true,
    );
  });
}
