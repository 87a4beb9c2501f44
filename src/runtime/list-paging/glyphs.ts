/*
 * Draws the two status pictures of a list, the empty one and the network failure, as inline SVG.
 * Each picture is a table of shapes that one builder turns into elements of the given document.
 * Every call builds a new element, because a DOM node can sit in only one place at a time.
 */
import { statusGrey } from './status-line';

const svgNs = 'http://www.w3.org/2000/svg';

/**
 * `tag` is both the element name to create and the key by which the builder tells which
 * coordinates a shape has.
 */
type Shape = { tag: 'path'; d: string } | { tag: 'circle'; cx: number; cy: number; r: number };

/** An empty tray. */
const emptyList: Shape[] = [
  { tag: 'path', d: 'M10 36 L18 14 H46 L54 36 V52 H10 Z' },
  { tag: 'path', d: 'M10 36 H24 L27 42 H37 L40 36 H54' },
];

/** A signal fan with a cross. */
const networkError: Shape[] = [
  { tag: 'path', d: 'M8 26 A34 34 0 0 1 56 26' },
  { tag: 'path', d: 'M16 34 A23 23 0 0 1 48 34' },
  { tag: 'path', d: 'M24 42 A12 12 0 0 1 40 42' },
  { tag: 'circle', cx: 32, cy: 50, r: 3 },
  { tag: 'path', d: 'M44 46 L54 56 M54 46 L44 56' },
];

function glyph(doc: Document, shapes: readonly Shape[]): SVGSVGElement {
  // SVG elements need their namespace; plain `createElement` would make an unknown HTML element
  // that draws nothing.
  const root = doc.createElementNS(svgNs, 'svg');
  root.setAttribute('width', '64');
  root.setAttribute('height', '64');
  // The view box equals the drawn size, so one unit in the shape tables is one CSS pixel unless
  // styles resize the picture.
  root.setAttribute('viewBox', '0 0 64 64');
  root.setAttribute('aria-hidden', 'true');
  for (const shape of shapes) {
    const node = doc.createElementNS(svgNs, shape.tag);
    if (shape.tag === 'path') {
      node.setAttribute('d', shape.d);
      // Paths are filled black by default, which would turn the outlines into solid patches.
      node.setAttribute('fill', 'none');
      node.setAttribute('stroke', statusGrey);
      node.setAttribute('stroke-width', '3');
      node.setAttribute('stroke-linecap', 'round');
      node.setAttribute('stroke-linejoin', 'round');
    } else {
      node.setAttribute('cx', String(shape.cx));
      node.setAttribute('cy', String(shape.cy));
      node.setAttribute('r', String(shape.r));
      // The circle is a solid dot without a stroke: radius 3 around (32, 50) covers 29 to 35
      // across.
      node.setAttribute('fill', statusGrey);
    }
    root.appendChild(node);
  }
  return root;
}

export const emptyListGlyph = (doc: Document): SVGSVGElement => glyph(doc, emptyList);
export const networkErrorGlyph = (doc: Document): SVGSVGElement => glyph(doc, networkError);
