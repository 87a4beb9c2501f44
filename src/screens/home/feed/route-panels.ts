/*
 * Draws a feed panel for each route given, without filtering. The whole panel is a single button,
 * so title, picture, description and prices all answer a tap with the same route record.
 */
import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { panelPlaceholder } from '../../shared/placeholders';
import { lazyPicture, prices } from './bits';

/** One panel per route; `pictureHeight` is the window width × 7/16. */
export function routePanels(
  routes: readonly JsonRecord[],
  pictureHeight: number,
  onTap: (route: JsonRecord) => void,
): TemplateResult {
  // A window 320 wide gives a 140 px picture. The route's title appears twice, in the panel header
  // and again above the description.
  return html`${routes.map(
    (route) => html`<section class="panel route">
      <button class="tap" @click=${() => onTap(route)}>
        <span class="panel-hd"><b>为你选</b><span class="panel-sub">${textOf(route.route_title)}</span></span>
        <span class="panel-pic" style="height: ${pictureHeight}px">${lazyPicture(route.image, panelPlaceholder, 'fill')}</span>
        <span class="route-body">
          <span class="route-title">${textOf(route.route_title)}</span>
          <span class="route-desc">${textOf(route.route_describe)}</span>
          ${prices(route.goods_price, route.goods_marketprice)}
        </span>
      </button>
    </section>`,
  )}`;
}
