import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

/**
 * Rich text from the server (goods descriptions, message bodies) goes into a page only through
 * here: an allowlist of formatting, structure, pictures and players, on the page's own parser.
 */

const allowedTags = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'colgroup',
  'col',
  'a',
  'img',
  'figure',
  'figcaption',
  'font',
  'center',
  'video',
  'audio',
  'source',
];

const allowedAttributes = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'poster',
  'controls',
  'loop',
  'muted',
  'playsinline',
  'preload',
  'type',
];

/** http, https, or an address without a scheme (relative path, fragment). */
const allowedAddress = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: allowedAddress,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

/** The sanitised rich text as a fragment of the page's own document. */
export function sanitiseRichText(doc: Document, markup: string): DocumentFragment {
  const win = doc.defaultView;
  if (!win || markup === '') return doc.createDocumentFragment();
  const purify = createDOMPurify(win as unknown as WindowLike);
  const fragment = purify.sanitize(markup, config) as unknown as DocumentFragment;
  // A picture may be given inline; nothing else may.
  for (const element of Array.from(fragment.querySelectorAll('[src]')))
    if (element.localName !== 'img' && /^\s*data:/i.test(element.getAttribute('src') ?? ''))
      element.removeAttribute('src');
  return doc.importNode(fragment, true);
}

/** Draws the sanitised rich text as the only content of `into`; the picture addresses it holds. */
export function showRichText(into: Element, markup: string): string[] {
  const fragment = sanitiseRichText(into.ownerDocument, markup);
  into.replaceChildren(fragment);
  // Pictures the server gave no text for illustrate the text around them.
  for (const img of Array.from(into.querySelectorAll('img:not([alt])'))) img.setAttribute('alt', '');
  return Array.from(into.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '').filter(
    (address) => address !== '',
  );
}

const playerSelector = 'video';

/**
 * Players wider than the area are set to its width, their height scaled to keep the aspect;
 * the size is read from the attributes, or from the layout where there is one.
 */
export function fitPlayers(into: Element, areaWidth: number): void {
  if (!(areaWidth > 0)) return;
  for (const player of Array.from(into.querySelectorAll<HTMLElement>(playerSelector))) {
    const box = player.getBoundingClientRect();
    const width = Number(player.getAttribute('width')) || box.width;
    const height = Number(player.getAttribute('height')) || box.height;
    if (!(width > areaWidth)) continue;
    player.setAttribute('width', String(areaWidth));
    if (height > 0) player.setAttribute('height', String(Math.round((height * areaWidth) / width)));
    player.style.width = `${areaWidth}px`;
    player.style.height = height > 0 ? `${Math.round((height * areaWidth) / width)}px` : 'auto';
  }
}
