/** Page up and down, end, home and the four arrows: the keys that scroll a page. */
const scrollKeys = new Set([
  'PageUp',
  'PageDown',
  'End',
  'Home',
  'ArrowLeft',
  'ArrowUp',
  'ArrowRight',
  'ArrowDown',
]);

const swallow = (event: Event): void => event.preventDefault();
const swallowScrollKey = (event: KeyboardEvent): void => {
  if (scrollKeys.has(event.key)) event.preventDefault();
};

/** Stops touch, wheel and key scrolling of the document; gives the function that lets it scroll again. */
export function lockScrolling(doc: Document): () => void {
  const options = { capture: true, passive: false } as const;
  doc.addEventListener('touchmove', swallow, options);
  doc.addEventListener('wheel', swallow, options);
  doc.addEventListener('keydown', swallowScrollKey, options);
  return () => {
    doc.removeEventListener('touchmove', swallow, options);
    doc.removeEventListener('wheel', swallow, options);
    doc.removeEventListener('keydown', swallowScrollKey, options);
  };
}
