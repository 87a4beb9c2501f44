/** Grey of the app's secondary text. */
export const statusGrey = '#999';
export const statusLineHeight = 30;

/** The one-line status under the rows, 30 px high; a tap runs the action set last. */
export interface StatusLine {
  readonly element: HTMLElement;
  show(text: string): void;
  /** Sets the text without changing whether the line is shown. */
  setText(text: string): void;
  hide(): void;
  onTap(action: (() => void) | undefined): void;
  /** Puts the line back after the rows when it sits in the rows' container. */
  followRows(box: Element): void;
}

export function createStatusLine(doc: Document, wrapper: Element, box: Element, bottom: number): StatusLine {
  const room = bottom + statusLineHeight;
  if ('style' in box) (box as HTMLElement).style.marginBottom = `${room}px`;
  const element = doc.createElement('div');
  element.className = 'load-more-status';
  Object.assign(element.style, {
    height: `${statusLineHeight}px`,
    lineHeight: `${statusLineHeight}px`,
    textAlign: 'center',
    fontSize: '12px',
    color: statusGrey,
    display: 'none',
  });
  let action: (() => void) | undefined;
  element.addEventListener('click', () => action?.());
  wrapper.appendChild(element);
  // Right after the rows' container the line sits at the top of the room its margin leaves.
  if (element.previousElementSibling === box)
    Object.assign(element.style, { marginTop: `-${room}px`, marginBottom: `${bottom}px` });

  return {
    element,
    show(text) {
      element.textContent = text;
      element.style.display = 'block';
    },
    setText(text) {
      element.textContent = text;
    },
    hide() {
      element.style.display = 'none';
    },
    onTap(next) {
      action = next;
    },
    followRows(rows) {
      if (element.parentNode === rows && element !== rows.lastChild) rows.appendChild(element);
    },
  };
}
