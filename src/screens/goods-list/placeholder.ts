/** A pale bag mark on the page grey, shown until the goods picture loads. */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100%" height="100%" fill="#f2f2f2"/><g transform="translate(33 33) scale(1.417)" fill="none" stroke="#dcdcdc" stroke-width="1.6" stroke-linejoin="round"><path d="M5 8h14l-1.2 12.5H6.2Z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/></g></svg>';

export const goodsPlaceholder = `data:image/svg+xml,${encodeURIComponent(svg)}`;
