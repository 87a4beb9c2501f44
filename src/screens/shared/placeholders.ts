/** Light pictures shown until the real ones load: a pale bag mark on the page grey. */
function placeholder(width: number, height: number): string {
  const size = Math.min(width, height) * 0.34;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f2f2f2"/><g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="#dcdcdc" stroke-width="1.6" stroke-linejoin="round"><path d="M5 8h14l-1.2 12.5H6.2Z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/></g></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const squarePlaceholder = placeholder(100, 100);
/** The banner's 16 : 7. */
export const bannerPlaceholder = placeholder(160, 70);
export const panelPlaceholder = placeholder(160, 70);
