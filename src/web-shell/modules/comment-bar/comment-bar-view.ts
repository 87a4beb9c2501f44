/** What the bar shows and whom it tells. */
export interface CommentBarOptions {
  placeholder: string;
  background: string;
  /** The send button's pictures; the button reads "发送" without them. */
  sendImage: string | undefined;
  sendImageActive: string | undefined;
  send(text: string): void;
  close(): void;
}

const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/i;

/**
 * The bar's markup, built with DOM calls only: a growing text field and a send button. Enter
 * sends (Shift+Enter starts a new line, a composing input method is left alone), Escape closes.
 */
export function commentBarView(doc: Document, options: CommentBarOptions) {
  const element = doc.createElement('form');
  element.className = 'cv-comment-bar';
  element.setAttribute('role', 'form');
  element.setAttribute('aria-label', options.placeholder || '评论');
  if (SAFE_COLOUR.test(options.background)) element.style.background = options.background;

  const field = doc.createElement('textarea');
  field.className = 'cv-comment-field';
  field.rows = 1;
  field.maxLength = 10_000;
  field.placeholder = options.placeholder;
  field.setAttribute('aria-label', options.placeholder || '评论');
  field.enterKeyHint = 'send';

  const button = doc.createElement('button');
  button.type = 'submit';
  button.className = 'cv-comment-send';
  button.setAttribute('aria-label', '发送');
  if (options.sendImage) {
    const picture = doc.createElement('img');
    picture.alt = '';
    picture.src = options.sendImage;
    const active = options.sendImageActive;
    if (active) {
      button.addEventListener('pointerdown', () => {
        picture.src = active;
      });
      for (const end of ['pointerup', 'pointerleave', 'pointercancel'] as const)
        button.addEventListener(end, () => {
          picture.src = options.sendImage ?? '';
        });
    }
    button.append(picture);
  } else button.textContent = '发送';

  const grow = (): void => {
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, 96)}px`;
  };
  field.addEventListener('input', grow);
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      options.close();
      return;
    }
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    element.requestSubmit();
  });
  element.addEventListener('submit', (event) => {
    event.preventDefault();
    options.send(field.value);
  });
  element.append(field, button);
  return { element, focus: () => field.focus({ preventScroll: true }) };
}
