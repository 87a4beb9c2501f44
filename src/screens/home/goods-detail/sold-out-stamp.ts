/** The stamp laid over the pictures of sold-out goods: a round grey seal reading "已售罄". */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="rgba(40,40,40,0.72)"/><circle cx="60" cy="60" r="48" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 3"/><text x="60" y="68" text-anchor="middle" font-size="24" font-weight="700" fill="#fff" font-family="sans-serif" letter-spacing="2">已售罄</text></svg>`;

export const soldOutStamp = `data:image/svg+xml,${encodeURIComponent(svg)}`;
