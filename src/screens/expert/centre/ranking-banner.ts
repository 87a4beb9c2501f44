import { html } from 'lit-html';

/** The fixed picture above the ranking: drawn here, a trophy on the shop's red. */
export const rankingBanner = html`<svg class="banner" viewBox="0 0 375 120" role="img" aria-label="达人榜">
  <defs>
    <linearGradient id="rank-sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff8a3d"></stop><stop offset="1" stop-color="#d02a30"></stop>
    </linearGradient>
  </defs>
  <rect width="375" height="120" fill="url(#rank-sky)"></rect>
  <circle cx="320" cy="20" r="60" fill="#fff" opacity="0.08"></circle>
  <circle cx="40" cy="118" r="46" fill="#fff" opacity="0.08"></circle>
  <g transform="translate(272 26)">
    <path d="M14 0h40v22a20 20 0 0 1-40 0z" fill="#ffc53d"></path>
    <path d="M14 6H4a12 12 0 0 0 12 16M54 6h10a12 12 0 0 1-12 16" fill="none" stroke="#ffc53d" stroke-width="4"></path>
    <rect x="29" y="40" width="10" height="14" fill="#ffc53d"></rect>
    <rect x="20" y="54" width="28" height="8" rx="2" fill="#ffdd7a"></rect>
    <text x="34" y="24" text-anchor="middle" font-size="16" font-weight="700" fill="#d02a30">1</text>
  </g>
  <text x="24" y="54" font-size="26" font-weight="700" fill="#fff">达人榜</text>
  <text x="24" y="82" font-size="13" fill="#fff" opacity="0.9">分享好物 · 邀请好友 · 赚取返利</text>
</svg>`;
