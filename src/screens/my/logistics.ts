/*
 * Fetches the delivery of one order and draws it as receiver, carrier and tracking steps. The
 * request goes out once the app is ready, and `deliveryView` turns the `shipping_list` of the
 * answer into a template. Until a usable answer comes the body holds no content, as nothing is
 * rendered before it. Server texts enter through lit-html bindings, so markup in them shows as
 * plain characters.
 */
import { html, nothing, render } from 'lit-html';
import { fieldOf, isRecord, recordsOf, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

/**
 * The step dots sit centred on the list's line: the item starts 14px inside the list, so `left:
 * -19px` puts a 9px dot from -5 to 4, with its middle at -0.5, which is also the middle of the 1px
 * border. The first item alone gets the brand colour, so the order of the server's steps decides
 * which one stands out.
 */
const logisticsSheet = `${baseSheet}
body { background: ${colors.page}; }
.receiver, .carrier, .tracking { background: ${colors.surface}; margin-bottom: 10px; padding: 12px; }
.receiver .who { display: flex; gap: 16px; font-size: 15px; font-weight: 600; color: ${colors.text}; }
.receiver .where { margin-top: 6px; font-size: 13px; color: ${colors.textMuted}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.carrier p { font-size: 13px; color: ${colors.textMuted}; line-height: 1.9; }
.tracking h2 { font-size: 14px; color: ${colors.text}; margin: 0 0 8px; }
.tracking ol { list-style: none; margin: 0; padding: 0 0 0 14px; border-left: 1px solid ${colors.line}; }
.tracking li { position: relative; padding: 0 0 12px 8px; }
.tracking li::before { content: ''; position: absolute; left: -19px; top: 4px; width: 9px; height: 9px; border-radius: 50%; background: #ccc; }
.tracking li:first-child::before { background: ${colors.brand}; }
.tracking li:first-child .context { color: ${colors.brand}; }
.tracking .context { font-size: 13px; color: ${colors.text}; }
.tracking time { display: block; margin-top: 2px; font-size: 11px; color: ${colors.textFaint}; }
.no-logistics { padding: 60px 0; text-align: center; font-size: 14px; color: ${colors.textFaint}; }
`;

/** The delivery of one order: receiver, carrier and waybill, and the carrier's tracking steps. */
function deliveryView(delivery: Json) {
  // An empty phone hides the whole receiver block, name and address included.
  const phone = textOf(fieldOf(delivery, 'phone'));
  // The presence of `order_id` decides between the two lower parts, not the carrier or the steps:
  // an answer with only receiver fields shows the notice, while one with `order_id` and an empty
  // `data` shows the carrier and an empty list.
  const shipped = fieldOf(delivery, 'order_id') !== undefined;
  return html`${
    phone === ''
      ? nothing
      : html`<section class="receiver">
          <p class="who"><span>${textOf(fieldOf(delivery, 'reciver_name'))}</span><span>${phone}</span></p>
          <p class="where">${textOf(fieldOf(delivery, 'address'))}</p>
        </section>`
  }
  ${
    shipped
      ? html`<section class="carrier">
            <p>物流公司：${textOf(fieldOf(delivery, 'express_name'))}</p>
            <p>运单编号：${textOf(fieldOf(delivery, 'shipping_code'))}</p>
          </section>
          <section class="tracking">
            <h2>物流跟踪</h2>
            <ol>${recordsOf(fieldOf(delivery, 'data')).map(
              (step) =>
                html`<li><p class="context">${textOf(fieldOf(step, 'context'))}</p><time>${textOf(fieldOf(step, 'time'))}</time></li>`,
            )}</ol>
          </section>`
      : html`<p class="no-logistics">此订单没有物流信息</p>`
  }`;
}

/** The logistics page inside the title window, for the order in its page parameters. */
export default function logistics(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  app.insertSheet(logisticsSheet);

  app.ready(() => {
    app.post(
      {
        url: app.api('order', 'getDeliver'),
        data: { order_id: textOf(host.page.pageParam.order_id) },
        cover: true,
        success: (datas) => {
          const delivery = fieldOf(datas, 'shipping_list');
          // An answer without a `shipping_list` record draws nothing at all, not even the notice.
          if (isRecord(delivery)) render(deliveryView(delivery), doc.body, { creationScope: doc });
        },
      },
      true,
    );
  });
}
