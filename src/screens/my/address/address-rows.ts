/*
 * Turns one address record into a list item and reports taps through RowActions, keeping no state
 * of its own. A tap on the card chooses the address, while the three buttons inside it go through
 * stop so that they do not choose it as well. The callbacks get the id as text, and two of them
 * also the element concerned.
 */
import { html, type TemplateResult } from 'lit-html';
import { idOf, isOne, textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';

/** What a row asks of the list when the member taps it or one of its controls. */
export interface RowActions {
  choose(addressId: string): void;
  makeDefault(addressId: string, mark: HTMLElement): void;
  edit(addressId: string): void;
  remove(addressId: string, row: HTMLElement): void;
}

/**
 * Propagation ends before the handler runs, so the row stays unchosen even if the handler throws.
 */
const stop = (handler: (event: Event) => void) => (event: Event) => {
  event.stopPropagation();
  handler(event);
};

/**
 * The icons are template results and not DOM nodes, so one constant can serve every row.
 */
const pinIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z"></path><circle cx="12" cy="10" r="2.4"></circle></svg>`;
const editIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 20h4L19 9l-4-4L4 16v4Z"></path><path d="m13.5 6.5 4 4"></path></svg>`;
const binIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13"></path></svg>`;

/** One address: name and mobile, region and street, then the default mark and the actions. */
export function addressRow(address: JsonRecord, actions: RowActions): TemplateResult {
  const id = idOf(address.address_id);
  // A record without a usable id still gets a row, and its callbacks then receive an empty string.
  const addressId = id === undefined ? '' : String(id);
  const isDefault = isOne(address.is_default);
  // currentTarget is the button even when the tap lands on the dot inside it; it is set only
  // during dispatch, so it is read before anything asynchronous.
  const mark = (event: Event) => actions.makeDefault(addressId, event.currentTarget as HTMLElement);
  const remove = (event: Event) =>
    actions.remove(addressId, (event.currentTarget as HTMLElement).closest('.address') as HTMLElement);
  // The region and street form a single expression with no space around it, because the pre-wrap
  // style would show template whitespace.
  return html`<li class="address" data-address-id=${addressId} @click=${() => actions.choose(addressId)}>
    <div class="who">
      <span class="pin">${pinIcon}</span>
      <span class="name">${textOf(address.true_name)}</span>
      <span class="mobile">${textOf(address.mob_phone)}</span>
    </div>
    <p class="where">${`${textOf(address.area_info)} ${textOf(address.address)}`}</p>
    <div class="tools">
      <button class="mark ${isDefault ? 'on' : ''}" role="radio" aria-checked=${isDefault ? 'true' : 'false'} @click=${stop(mark)}>
        <span class="dot" aria-hidden="true"></span>设为默认
      </button>
      <button class="tool edit" @click=${stop(() => actions.edit(addressId))}>${editIcon}编辑</button>
      <button class="tool remove" @click=${stop(remove)}>${binIcon}删除</button>
    </div>
  </li>`;
}
