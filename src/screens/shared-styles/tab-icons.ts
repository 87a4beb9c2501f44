/*
 * Holds the path data of the tab icons and turns a named icon into an inline SVG. The paths carry
 * no colours, only the classes `shape` and `detail`, so the surrounding sheet decides stroke and
 * fill.
 */
import { type SVGTemplateResult, svg } from 'lit-html';

/**
 * Tab icons on a 24 × 24 grid, drawn with the tab's colour: `shapes` are outlined and
 * filled when the tab is active, `details` are drawn over them.
 */
export interface TabIcon {
  shapes: readonly string[];
  details: readonly string[];
}

/**
 * `satisfies` checks each entry against `TabIcon` while keeping the literal keys, from which
 * `TabIconName` is derived; a plain type annotation would widen the names to `string`.
 */
export const tabIcons = {
  shop: {
    shapes: [
      'M3.2 8.6 5 4h14l1.8 4.6a2.6 2.6 0 0 1-4.45 2.2 2.9 2.9 0 0 1-4.35 0 2.9 2.9 0 0 1-4.35 0A2.6 2.6 0 0 1 3.2 8.6Z',
      'M4.8 11.4V19a1.5 1.5 0 0 0 1.5 1.5h11.4a1.5 1.5 0 0 0 1.5-1.5v-7.6',
    ],
    details: ['M9.8 20.5v-4.2a1 1 0 0 1 1-1h2.4a1 1 0 0 1 1 1v4.2'],
  },
  activity: {
    shapes: [
      'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10.5L6.5 20.3V17h-1A1.5 1.5 0 0 1 4 15.5Z',
    ],
    details: ['M12 13.6s-3.4-1.9-3.4-4.1A1.8 1.8 0 0 1 12 8.5a1.8 1.8 0 0 1 3.4 1c0 2.2-3.4 4.1-3.4 4.1Z'],
  },
  expert: {
    shapes: ['M3.6 8.2 8 12l4-6.6 4 6.6 4.4-3.8-1.5 9.3H5.1Z', 'M6 20.6h12'],
    details: ['M10.6 14.4h2.8'],
  },
  mine: {
    shapes: ['M12 11.6a3.9 3.9 0 1 0 0-7.8 3.9 3.9 0 0 0 0 7.8Z', 'M4.6 20.4a7.4 7.4 0 0 1 14.8 0Z'],
    details: [],
  },
} as const satisfies Record<string, TabIcon>;

export type TabIconName = keyof typeof tabIcons;

export function tabIcon(name: TabIconName): SVGTemplateResult {
  const icon: TabIcon = tabIcons[name];
  // Shapes come before details because later SVG elements paint on top; swapped, a filled shape
  // would hide its details.
  return svg`<svg class="tab-icon" viewBox="0 0 24 24" aria-hidden="true">
    ${icon.shapes.map((d) => svg`<path class="shape" d=${d}></path>`)}
    ${icon.details.map((d) => svg`<path class="detail" d=${d}></path>`)}
  </svg>`;
}
