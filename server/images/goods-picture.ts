/*
 * Draws a placeholder picture for goods as SVG text. The id picks the ground's colours, the emblem
 * picks a fixed shape, and the name is fitted to the width, then stripped of characters XML
 * forbids and escaped. Nothing random or stored goes in, so equal designs give equal text.
 */
import { fitLabel } from './label-lines';
/** What a generated goods picture shows. */
export interface PictureDesign {
  id: number;
  name: string;
  emblem: Emblem;
}

export type Emblem = 'fruit' | 'grain' | 'tea' | 'bottle' | 'box' | 'jar' | 'fish' | 'leaf';

/**
 * Markup in the coordinates of the 400 by 400 view box, inserted without escaping, so each entry
 * must be well-formed by itself.
 */
const EMBLEMS: Record<Emblem, string> = {
  fruit:
    '<circle cx="200" cy="180" r="86" fill="#fff" fill-opacity=".9"/><path d="M200 96c8-30 34-42 56-40-6 24-28 38-56 40z" fill="#3c8d40"/>',
  grain:
    '<ellipse cx="200" cy="190" rx="110" ry="70" fill="#fff" fill-opacity=".9"/><path d="M130 175h140M140 200h120" stroke="#c9a227" stroke-width="10" stroke-linecap="round"/>',
  tea: '<path d="M120 130h160v90a80 80 0 0 1-160 0z" fill="#fff" fill-opacity=".9"/><path d="M280 150a30 30 0 0 1 0 60" fill="none" stroke="#fff" stroke-width="12"/>',
  bottle:
    '<rect x="172" y="70" width="56" height="40" rx="8" fill="#fff" fill-opacity=".9"/><rect x="140" y="110" width="120" height="170" rx="28" fill="#fff" fill-opacity=".9"/>',
  box: '<rect x="105" y="110" width="190" height="150" rx="14" fill="#fff" fill-opacity=".9"/><path d="M105 150h190M200 110v150" stroke="#e0c060" stroke-width="10"/>',
  jar: '<rect x="150" y="90" width="100" height="30" rx="6" fill="#fff" fill-opacity=".9"/><rect x="125" y="120" width="150" height="150" rx="40" fill="#fff" fill-opacity=".9"/>',
  fish: '<ellipse cx="190" cy="185" rx="100" ry="52" fill="#fff" fill-opacity=".9"/><path d="M280 185l50-40v80z" fill="#fff" fill-opacity=".9"/><circle cx="130" cy="175" r="9" fill="#555"/>',
  leaf: '<path d="M110 260C110 140 190 90 300 100 300 210 230 270 110 260z" fill="#fff" fill-opacity=".9"/><path d="M120 250L280 115" stroke="#6aa84f" stroke-width="8"/>',
};

/** The name sits under the emblem, within the picture's side margins. */
const LABEL_WIDTH_PX = 340;
/**
 * Tried from the largest down, first for one line and then for two.
 */
const LABEL_SIZES_PX = [30, 26, 22];
/**
 * Baseline of the last line; a second line pushes the first one up, not the label down.
 */
const LABEL_BASELINE_Y = 352;

/**
 * Whether XML allows the character (a code point, as `for…of` yields them) at all: tab, line
 * ends and printable ones; no lone surrogate, no U+FFFE/FFFF.
 */
const allowedInXml = (char: string): boolean => {
  const code = char.codePointAt(0) ?? 0;
  if (code === 0x9 || code === 0xa || code === 0xd) return true;
  if (code < 0x20 || code === 0xfffe || code === 0xffff) return false;
  // A proper surrogate pair arrives as one code point above 0xffff, so this range catches only
  // lone halves.
  return code < 0xd800 || code > 0xdfff;
};

const xmlCharacters = (text: string): string => [...text].filter(allowedInXml).join('');

function escapeXml(text: string): string {
  // Forbidden characters are dropped first, because XML 1.0 does not allow them even as numeric
  // references. A single pass then escapes the rest, so the `&` of a new reference is not escaped
  // again: `&` becomes `&#38;`.
  return xmlCharacters(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square SVG picture drawn from the goods record: a coloured ground, an emblem and the name. */
export function goodsPictureSvg(design: PictureDesign): string {
  // Neighbouring ids land 47 degrees apart: id 7 gives 329, id 8 gives 376 - 360 = 16.
  const hue = (design.id * 47) % 360;
  const label = fitLabel(design.name, LABEL_WIDTH_PX, LABEL_SIZES_PX);
  const lineHeight = Math.round(label.fontSize * 1.25);
  // With two lines at size 30 the line height is 38, so the baselines are 314 and 352.
  const firstY = LABEL_BASELINE_Y - (label.lines.length - 1) * lineHeight;
  // Escaping comes after fitting, so a reference counts as one character in the width and is never
  // split between lines.
  const text = label.lines
    .map((line, i) => `<tspan x="200" y="${firstY + i * lineHeight}">${escapeXml(line)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},58%,46%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
${EMBLEMS[design.emblem]}
<text text-anchor="middle" font-family="sans-serif" font-size="${label.fontSize}" fill="#fff">${text}</text>
</svg>`;
}

export function isEmblem(value: string): value is Emblem {
  // Own keys only, so inherited names such as `toString` are not taken for emblems.
  return Object.hasOwn(EMBLEMS, value);
}
