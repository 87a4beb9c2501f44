/*
 * Draws the payment keypad once and returns the elements that change afterwards. Key buttons carry
 * their meaning in `data-key`, which `keyActionOf` turns back into an action. The mask is updated
 * directly on the returned cells, without another render, and from a count alone, so the digits
 * themselves never reach this code.
 */
import { html, render } from 'lit-html';

/**
 * Sets the number of cells and the labels' total; the title text spells out its own 6.
 */
export const payPasswordLength = 6;
export const coverId = 'payPressCover';
export const maskCharacter = '*';

export const payPasswordTexts = {
  title: '请输入6位支付密码',
  cancel: '取消',
  delete: '删除',
} as const;

/** What a key does: a digit, or one of the two word keys. */
export type KeyAction = { kind: 'digit'; digit: string } | { kind: 'cancel' } | { kind: 'delete' };

/**
 * Flattened in this order into a three-column grid, so the order sets each key's place. The two
 * words serve both as `data-key` values and as keys into `payPasswordTexts`.
 */
const keyRows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['cancel', '0', 'delete'],
];

/**
 * Accepts exactly one digit or a word key: '7' gives a digit action, while '12', an empty string
 * or null gives null.
 */
export function keyActionOf(key: string | null): KeyAction | null {
  if (key === 'cancel' || key === 'delete') return { kind: key };
  if (key !== null && /^\d$/.test(key)) return { kind: 'digit', digit: key };
  return null;
}

function keyButton(key: string) {
  if (key === 'cancel' || key === 'delete')
    return html`<button type="button" class="pp-key pp-word" data-key=${key}>${payPasswordTexts[key]}</button>`;
  return html`<button type="button" class="pp-key" data-key=${key}>${key}</button>`;
}

export interface PayPasswordParts {
  cover: HTMLElement;
  cells: HTMLElement[];
  box: HTMLElement;
  keyboard: HTMLElement;
  waiting: HTMLElement;
  spinner: HTMLElement;
}

/** Draws the hidden cover with its dialog, mask cells, keyboard and waiting layer. */
export function drawPayPassword(doc: Document): PayPasswordParts {
  const cover = doc.createElement('div');
  cover.id = coverId;
  cover.className = 'pp-cover';
  cover.hidden = true;
  const cellIndexes = Array.from({ length: payPasswordLength }, (_, index) => index);
  // Eight bars 45 degrees apart close the circle, with opacity rising from 0.2 to 0.9; bar 3
  // stands at 135 degrees with 0.5.
  const barIndexes = Array.from({ length: 8 }, (_, index) => index);
  render(
    html`<div class="pp-dialog" role="dialog" aria-modal="true" aria-labelledby="pp-title">
        <p class="pp-title" id="pp-title">${payPasswordTexts.title}</p>
        <div class="pp-cells" role="img" aria-label="0/${payPasswordLength}">
          ${cellIndexes.map(() => html`<span class="pp-cell"></span>`)}
        </div>
      </div>
      <div class="pp-keyboard">${keyRows.flat().map(keyButton)}</div>
      <div class="pp-waiting" hidden>
        <div class="pp-spinner">
          ${barIndexes.map(
            (index) =>
              html`<i class="pp-bar" style="transform: rotate(${index * 45}deg); opacity: ${(2 + index) / 10}"></i>`,
          )}
        </div>
      </div>`,
    cover,
    { creationScope: doc },
  );
  // Searches inside the cover, which is not attached to the document here; the caller has to
  // insert it. A selector that no longer matches the template fails at drawing time, not at a
  // later key press.
  const find = (selector: string): HTMLElement => {
    const element = cover.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`the keypad lacks ${selector}`);
    return element;
  };
  return {
    cover,
    cells: Array.from(cover.querySelectorAll<HTMLElement>('.pp-cell')),
    box: find('.pp-cells'),
    keyboard: find('.pp-keyboard'),
    waiting: find('.pp-waiting'),
    spinner: find('.pp-spinner'),
  };
}

/** One mask character for each digit typed, and nothing in the other cells. */
export function showMask(parts: PayPasswordParts, typed: number): void {
  // All cells are rewritten on each call, so the same code serves typing, deleting and clearing: a
  // count of 2 fills the first two and empties the other four.
  parts.cells.forEach((cell, index) => {
    cell.textContent = index < typed ? maskCharacter : '';
  });
  parts.box.setAttribute('aria-label', `${typed}/${payPasswordLength}`);
}
