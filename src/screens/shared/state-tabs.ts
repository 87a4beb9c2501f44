import { html, type TemplateResult } from 'lit-html';

/** The buttons of a row of state tabs, each by its key; the current one is marked. */
export function stateTabButtons<K extends string>(
  tabs: readonly { key: K; label: string }[],
  current: K,
  tap: (key: K) => void,
): TemplateResult {
  return html`${tabs.map(
    (tab) =>
      html`<button role="tab" data-key=${tab.key} class=${tab.key === current ? 'active' : ''}
        aria-selected=${tab.key === current ? 'true' : 'false'} @click=${() => tap(tab.key)}>${tab.label}</button>`,
  )}`;
}
