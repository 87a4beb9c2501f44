/*
 * Shows a native date input in a bottom sheet and turns its text into numbers. The same parser
 * serves both ends: it vets the starting date of the request and reads the field on confirm.
 * Cancelling and confirming an empty field both answer null.
 */
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { DatePickerResult } from '../../platform';

/**
 * The anchors and fixed digit counts turn away unpadded parts and trailing text such as a time.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" → {year, month, day}; anything else → null. */
export function parseIsoDate(text: string): DatePickerResult {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // "2000-13-01" fits the pattern and is stopped here.
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** A date wheel in a sheet from the bottom, with its title between "取消" and "确定". */
export function datePickerView(
  req: { date: string; title: string },
  answer: (result: DatePickerResult) => void,
): TemplateResult {
  let field: HTMLInputElement | undefined;
  const keep = (el: Element | undefined) => {
    if (el instanceof HTMLInputElement) field = el;
  };
  // A starting date the parser rejects leaves the field empty.
  const start = parseIsoDate(req.date) ? req.date : '';
  return html`<div class="cv-sheet cv-date-sheet">
    <div class="cv-date-bar">
      <button type="button" class="cv-date-action" @click=${() => answer(null)}>取消</button>
      <div class="cv-date-title">${req.title}</div>
      <button type="button" class="cv-date-action cv-strong" @click=${() => answer(parseIsoDate(field?.value ?? ''))}>
        确定
      </button>
    </div>
    <input class="cv-date-field" type="date" value=${start} ${ref(keep)} />
  </div>`;
}
