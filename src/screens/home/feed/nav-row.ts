/*
 * Draws the feed's navigation entries as buttons in the order given, and passes the tapped record
 * whole to the caller, which decides what to open. An empty list draws no buttons.
 */
import { html, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { squarePlaceholder } from '../../shared/placeholders';
import { lazyPicture } from './bits';

/** One row of equal entries, icon above name. */
export function navRow(entries: readonly JsonRecord[], onTap: (entry: JsonRecord) => void): TemplateResult {
  return html`${entries.map(
    (entry) => html`<button class="nav-item tap" @click=${() => onTap(entry)}>
      ${lazyPicture(entry.icon, squarePlaceholder)}<span class="nav-name">${textOf(entry.nav_name)}</span>
    </button>`,
  )}`;
}
