import { svgOpen } from './ground';
import { motif } from './motifs';

/** A round navigation icon: the motif on a gradient disc, transparent around it. */
export function navIconSvg(design: { motif: string; hue: number }): string {
  return `${svgOpen(120, 120, design.hue)}
<circle cx="60" cy="60" r="60" fill="url(#g)"/>
<circle cx="60" cy="44" r="40" fill="#fff" fill-opacity=".12"/>
${motif(design.motif, 28, 28, 64)}
</svg>`;
}
