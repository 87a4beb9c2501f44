/*
 * Draws the carousel banner as SVG text from a design; the hue colours the ground and the button's
 * text.
 */
import { FONT, ink, svgOpen } from './ground';
import { motif } from './motifs';
import type { PictureDesign } from './picture-design';
import { label } from './svg-text';

/** A 16:7 carousel banner: title, summary and a call to look, with the motif on the right. */
export function bannerPictureSvg(design: PictureDesign): string {
  // Later shapes cover earlier ones, so the ground comes first. The motif's 200-wide box at 560,
  // 75 centres on 660, 175, the middle of the large circle; move them together.
  return `${svgOpen(800, 350, design.hue)}
<rect width="800" height="350" fill="url(#g)"/>
<circle cx="660" cy="175" r="150" fill="#fff" fill-opacity=".14"/>
<circle cx="760" cy="30" r="96" fill="#fff" fill-opacity=".08"/>
<circle cx="70" cy="340" r="130" fill="#fff" fill-opacity=".07"/>
${motif(design.motif, 560, 75, 200)}
<text x="56" y="150" ${FONT} font-size="52" font-weight="700" fill="#fff">${label(design.title, 9)}</text>
<text x="56" y="204" ${FONT} font-size="26" fill="#fff" fill-opacity=".92">${label(design.line, 18)}</text>
<rect x="56" y="238" width="150" height="46" rx="23" fill="#fff"/>
<text x="131" y="269" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="${ink(design.hue)}">立即查看</text>
</svg>`;
}
