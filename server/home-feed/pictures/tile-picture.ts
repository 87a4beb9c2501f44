/*
 * Draws a small recommendation tile as SVG text, with shorter text limits than the wide banner.
 */
import { FONT, svgOpen } from './ground';
import { motif } from './motifs';
import type { PictureDesign } from './picture-design';
import { label } from './svg-text';

/** A 2:1 recommendation tile: title and a short line, the motif on the right. */
export function tilePictureSvg(design: PictureDesign): string {
  // The motif's centre, 256 + 64 = 320 and 46 + 64 = 110, is that of the circle behind it.
  return `${svgOpen(400, 200, design.hue)}
<rect width="400" height="200" rx="16" fill="url(#g)"/>
<circle cx="320" cy="110" r="78" fill="#fff" fill-opacity=".15"/>
${motif(design.motif, 256, 46, 128)}
<text x="26" y="88" ${FONT} font-size="34" font-weight="700" fill="#fff">${label(design.title, 6)}</text>
<text x="26" y="126" ${FONT} font-size="19" fill="#fff" fill-opacity=".92">${label(design.line, 11)}</text>
</svg>`;
}
