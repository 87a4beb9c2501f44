import { svgOpen } from './ground';
import { motif } from './motifs';
import { hueOf } from './svg-text';

/** A category entry's square picture: the motif on a gradient disc over a pale tint of its hue. */
export function classPictureSvg(design: { motif: string; hue: number }): string {
  const h = hueOf(design.hue);
  return `${svgOpen(160, 160, h)}
<rect width="160" height="160" rx="20" fill="hsl(${h},80%,96%)"/>
<circle cx="80" cy="80" r="54" fill="url(#g)"/>
<circle cx="62" cy="58" r="30" fill="#fff" fill-opacity=".14"/>
${motif(design.motif, 50, 50, 60)}
</svg>`;
}
