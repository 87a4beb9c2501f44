/*
 * Draws a full-width poster over a translucent backdrop, with a round close button and, for some
 * openers, a call-to-action near the bottom. The page parameter `isDaren` decides once, at
 * opening, whether that button is rendered. The controls share one handler that goes back, so the
 * window keeps no state and sends no request.
 */
import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';

/**
 * `.close svg` must stay after `.poster svg`: both match the close icon with equal specificity,
 * and the later rule keeps it at 16px instead of full width. The bar's offset is a percentage of
 * the poster, so it scales with the drawing. At 375px wide the poster is 560px high and 14.5% is
 * 81.2px, which puts the 44px button at about 435 to 479, below the second card's end at 384.
 */
const sheet = `${baseSheet}
body { background: rgba(0, 0, 0, 0.55); overflow: hidden; }
.poster { position: relative; width: 100%; }
.poster svg { display: block; width: 100%; height: auto; }
.close { position: absolute; top: 14px; left: 14px; width: 34px; height: 34px; border-radius: 50%; background: rgba(0, 0, 0, 0.35); color: #fff; display: flex; align-items: center; justify-content: center; }
.close svg { width: 16px; height: 16px; fill: none; stroke: currentColor; stroke-width: 2.4; stroke-linecap: round; }
.bar { position: absolute; left: 0; right: 0; bottom: 14.5%; display: flex; justify-content: center; }
.bar button { height: 44px; padding: 0 36px; border-radius: 22px; background: linear-gradient(90deg, ${colors.gold}, ${colors.accent}); color: #7a1c00; font-size: 16px; font-weight: 700; box-shadow: 0 6px 16px rgba(0, 0, 0, 0.25); }
`;

/** The programme's picture: drawn here, the two rewards of an expert. */
const poster = html`<svg viewBox="0 0 375 560" role="img" aria-label="成为达人，分享赚返利">
  <defs>
    <linearGradient id="fixed-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ff8a3d"></stop><stop offset="1" stop-color="#c7252f"></stop>
    </linearGradient>
  </defs>
  <rect width="375" height="560" fill="url(#fixed-sky)"></rect>
  <circle cx="330" cy="60" r="90" fill="#fff" opacity="0.08"></circle>
  <circle cx="30" cy="420" r="80" fill="#fff" opacity="0.06"></circle>
  <text x="187.5" y="108" text-anchor="middle" font-size="34" font-weight="800" fill="#fff">成为达人</text>
  <text x="187.5" y="146" text-anchor="middle" font-size="17" fill="#ffe7c2">分享好物 · 邀请好友 · 轻松赚返利</text>
  <g transform="translate(36 184)">
    <rect width="303" height="92" rx="14" fill="#fff"></rect>
    <circle cx="46" cy="46" r="26" fill="#ffecea"></circle>
    <text x="46" y="54" text-anchor="middle" font-size="22" font-weight="700" fill="#d02a30">¥</text>
    <text x="88" y="40" font-size="17" font-weight="700" fill="#313131">商品返利</text>
    <text x="88" y="66" font-size="13" fill="#666">好友通过您分享的链接下单即返利</text>
  </g>
  <g transform="translate(36 292)">
    <rect width="303" height="92" rx="14" fill="#fff"></rect>
    <circle cx="46" cy="46" r="26" fill="#fff4dc"></circle>
    <circle cx="40" cy="40" r="8" fill="#ff8a3d"></circle><circle cx="54" cy="44" r="7" fill="#ffc53d"></circle>
    <text x="88" y="40" font-size="17" font-weight="700" fill="#313131">粉丝返利</text>
    <text x="88" y="66" font-size="13" fill="#666">邀请的粉丝购物，您也有收益</text>
  </g>
</svg>`;

const closeIcon = html`<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M3 3l10 10M13 3 3 13"></path></svg>`;

/**
 * Window `expertFixed`: the expert programme's picture over goods detail, with "立即成为达人" for a
 * member who is not an expert yet. Every control closes it, back to goods detail.
 */
export default function expertFixed(app: App): void {
  const doc = app.host.page.document;
  // Strictly `true`: a missing value, 1 or the text "true" leaves the button out.
  const showButton = app.host.page.pageParam.isDaren === true;
  // The bar carries this handler rather than its button. A tap on the button bubbles up to it, and
  // a tap beside the button, anywhere in the full-width strip, closes as well.
  const close = (): void => app.goBack(true);

  app.insertSheet(sheet);
  // `creationScope` makes lit-html create the nodes with this page's document instead of the
  // global one.
  render(
    html`<div class="poster">
      ${poster}
      <button class="close" aria-label="关闭" @click=${close}>${closeIcon}</button>
      ${showButton ? html`<div class="bar" @click=${close}><button class="become">立即成为达人</button></div>` : null}
    </div>`,
    doc.body,
    { creationScope: doc },
  );
}
