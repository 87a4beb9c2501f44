import { html, type SVGTemplateResult, svg, type TemplateResult } from 'lit-html';
import type { StatusPicture } from './result-answer';

/** The status pictures, drawn for this screen: a tick for success, a clock while waiting, a cross on failure. */
const marks: Readonly<Record<StatusPicture, SVGTemplateResult>> = {
  success: svg`<path d="M15 25.5 21.5 32 34 18"></path>`,
  waiting: svg`<path d="M24 14v11l7 4"></path>`,
  failure: svg`<path d="m17 17 14 14M31 17 17 31"></path>`,
};

export function statusPicture(picture: StatusPicture): TemplateResult {
  return html`<svg class="pr-picture pr-picture-${picture}" data-picture=${picture} viewBox="0 0 48 48" aria-hidden="true">
    <circle cx="24" cy="24" r="21"></circle>
    ${marks[picture]}
  </svg>`;
}
