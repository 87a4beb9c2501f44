/*
 * Draws the wide panel shared by activities and routes, from a design plus a tag; title, line and
 * tag are cut and escaped by `label`.
 */
import { FONT, ink, svgOpen } from './ground';
import { motif } from './motifs';
import type { PictureDesign } from './picture-design';
import { label } from './svg-text';

/** A 16:7 panel picture of a group-buy or route panel, with a tag such as "全民团" at the top. */
export function panelPictureSvg(design: PictureDesign & { tag: string }): string {
  // The motif's centre, 545 + 170 / 2 = 630 and 80 + 85 = 165, matches the circle behind it. The
  // tag's text is centred on 110, the middle of its 124-wide pill.
  return `${svgOpen(800, 350, design.hue)}
<rect width="800" height="350" fill="url(#g)"/>
<path d="M0 270C180 220 360 330 800 250V350H0z" fill="#fff" fill-opacity=".12"/>
<circle cx="630" cy="165" r="125" fill="#fff" fill-opacity=".16"/>
${motif(design.motif, 545, 80, 170)}
<rect x="48" y="54" width="124" height="44" rx="22" fill="#fff"/>
<text x="110" y="84" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="${ink(design.hue)}">${label(design.tag, 4)}</text>
<text x="48" y="170" ${FONT} font-size="46" font-weight="700" fill="#fff">${label(design.title, 10)}</text>
<text x="48" y="222" ${FONT} font-size="24" fill="#fff" fill-opacity=".92">${label(design.line, 18)}</text>
</svg>`;
}
