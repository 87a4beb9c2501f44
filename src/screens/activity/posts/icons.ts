/*
 * Builds the inline line icons for share, like and comment as lit templates, hidden from screen
 * readers.
 */
import { html, type SVGTemplateResult, svg, type TemplateResult } from 'lit-html';

/**
 * The paths come from the `svg` tag, since a fragment parsed as HTML would not become a drawable
 * SVG element.
 */
const icon = (path: SVGTemplateResult): TemplateResult =>
  html`<svg class="icon" viewBox="0 0 24 24" aria-hidden="true">${path}</svg>`;

export const shareIcon = (): TemplateResult =>
  icon(
    svg`<path class="stroke" d="M14 5h5v5M19 5l-8 8M17 14v4a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h4"></path>`,
  );

export const likeIcon = (liked: boolean): TemplateResult =>
  icon(
    svg`<path class=${liked ? 'fill' : 'stroke'} d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10Z"></path>`,
  );

export const commentIcon = (): TemplateResult =>
  icon(svg`<path class="stroke" d="M5 6h14v9H10l-4 3.5V15H5Z"></path>`);
