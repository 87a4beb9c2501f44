import { html, type SVGTemplateResult, svg, type TemplateResult } from 'lit-html';

/** The arrow that ends a row: the row opens something. */
export const chevron: SVGTemplateResult = svg`<svg class="chevron" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"></path></svg>`;

/**
 * The header's back arrow with the name of the page below it. With the class `go-back` the
 * runtime makes it close the window; a page that decides itself passes its own handler.
 */
export function labelledBack(label: string, onBack?: () => void): TemplateResult {
  return html`<button
    class="labelled-back ${onBack ? '' : 'go-back'}"
    type="button"
    aria-label="返回${label}"
    @click=${onBack ?? null}
  >
    <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>
    <span>${label}</span>
  </button>`;
}

/** One row: its label, what it shows at the right, and what a tap does. */
export function row(
  label: string,
  value: TemplateResult | string,
  onTap: () => void,
  name = '',
): TemplateResult {
  return html`<button class="row" type="button" data-row=${name || label} @click=${onTap}>
    <span class="row-label">${label}</span>
    <span class="row-value">${value}</span>
    ${chevron}
  </button>`;
}
