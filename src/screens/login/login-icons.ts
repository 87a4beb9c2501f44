/*
 * Draws the icons of the sign-in fields: a name picks a list of path strings, and each string
 * becomes one path of a single svg element.
 */
import { type SVGTemplateResult, svg } from 'lit-html';

/** Field icons on a 24 × 24 grid, outlined in the field's colour. */
const icons = {
  mobile: [
    'M8 2.8h8a1.6 1.6 0 0 1 1.6 1.6v15.2a1.6 1.6 0 0 1-1.6 1.6H8a1.6 1.6 0 0 1-1.6-1.6V4.4A1.6 1.6 0 0 1 8 2.8Z',
    'M10.5 18h3',
  ],
  password: [
    'M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5Z',
    'M8.5 10.5v-3a3.5 3.5 0 0 1 7 0v3',
    'M12 14.3v2.4',
  ],
  verify: ['M12 3 5 5.8v5.4c0 4.4 3 8 7 9.8 4-1.8 7-5.4 7-9.8V5.8Z', 'm9 12 2.2 2.2 4.3-4.4'],
} as const;

export type FieldIconName = keyof typeof icons;

export function fieldIcon(name: FieldIconName): SVGTemplateResult {
  // Hidden from screen readers as decoration; stroke, size and fill come from the field-icon rule.
  return svg`<svg class="field-icon" viewBox="0 0 24 24" aria-hidden="true">
    ${icons[name].map((d) => svg`<path d=${d}></path>`)}
  </svg>`;
}
