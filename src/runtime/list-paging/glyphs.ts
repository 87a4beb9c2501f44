import { html } from 'lit-html';
import { statusGrey as grey } from './status-line';

/** An empty tray. */
export const emptyListGlyph = html`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
  <path d="M10 36 L18 14 H46 L54 36 V52 H10 Z" fill="none" stroke=${grey} stroke-width="3" stroke-linejoin="round"/>
  <path d="M10 36 H24 L27 42 H37 L40 36 H54" fill="none" stroke=${grey} stroke-width="3" stroke-linejoin="round"/>
</svg>`;

/** A signal fan with a cross. */
export const networkErrorGlyph = html`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
  <path d="M8 26 A34 34 0 0 1 56 26" fill="none" stroke=${grey} stroke-width="3" stroke-linecap="round"/>
  <path d="M16 34 A23 23 0 0 1 48 34" fill="none" stroke=${grey} stroke-width="3" stroke-linecap="round"/>
  <path d="M24 42 A12 12 0 0 1 40 42" fill="none" stroke=${grey} stroke-width="3" stroke-linecap="round"/>
  <circle cx="32" cy="50" r="3" fill=${grey}/>
  <path d="M44 46 L54 56 M54 46 L44 56" stroke=${grey} stroke-width="3" stroke-linecap="round"/>
</svg>`;
