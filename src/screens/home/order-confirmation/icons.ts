/*
 * Draws the line icons of the order confirmation: icon() picks a drawing from one table and sets
 * it in a shared 24 by 24 box.
 */
import { svg, type TemplateResult } from 'lit-html';

/**
 * These need the svg tag: parsed by html, a bare circle or path would become an unknown HTML
 * element and draw nothing.
 */
const PATHS = {
  person: svg`<circle cx="12" cy="8" r="4"></circle><path d="M4.5 20.5c.8-4 3.9-6.5 7.5-6.5s6.7 2.5 7.5 6.5"></path>`,
  phone: svg`<rect x="7" y="2.5" width="10" height="19" rx="2"></rect><path d="M10.5 18.5h3"></path>`,
  pin: svg`<path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z"></path><circle cx="12" cy="10" r="2.5"></circle>`,
  info: svg`<circle cx="12" cy="12" r="9"></circle><path d="M12 11v6M12 7.5v.5"></path>`,
  chevron: svg`<path d="M9 5l7 7-7 7"></path>`,
  camera: svg`<path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z"></path><circle cx="12" cy="13" r="3.5"></circle>`,
} as const;

export type IconName = keyof typeof PATHS;

export function icon(name: IconName): TemplateResult {
  return svg`<svg class="oc-icon oc-icon-${name}" viewBox="0 0 24 24" aria-hidden="true">${PATHS[name]}</svg>`;
}
