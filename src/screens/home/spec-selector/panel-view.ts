/*
 * Turns the selector model into lit-html templates and passes taps and typing back through
 * `PanelActions`. `panelView` is the entry point and combines the header, specification, service
 * and quantity parts, which keep no state of their own. A change therefore shows only once the
 * model has changed and the panel is rendered again.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { squarePlaceholder } from '../../shared/placeholders';
import type { SelectorModel } from './selector-model';

/** What the member's taps and keys do; the panel draws, the screen decides. */
export interface PanelActions {
  /**
   * Given to lit-html directly as a click listener, like `minus`, `plus` and `buy`, so an
   * implementation must not rely on `this` being the actions object.
   */
  close(): void;
  /**
   * Both arguments are positions in the family's rows, not value ids.
   */
  tapValue(row: number, index: number): void;
  tapService(id: string): void;
  minus(): void;
  plus(): void;
  typed(text: string): void;
  buy(): void;
}

const closeMark = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"></path></svg>`;

function header(model: SelectorModel, actions: PanelActions): TemplateResult {
  const { picture, price, stock } = model.header;
  return html`<header class="sel-head">
    <img class="sel-pic" src=${picture === '' ? squarePlaceholder : picture} alt="" />
    <div class="sel-facts">
      <p class="sel-price">${price}</p>
      <p class="sel-stock">${stock}</p>
    </div>
    <button class="sel-close" type="button" aria-label="关闭" @click=${actions.close}>${closeMark}</button>
  </header>`;
}

function specRows(model: SelectorModel, actions: PanelActions): TemplateResult[] {
  // Without a family there are no rows. `hidden` and `marks` are matched by position, so a hidden
  // value renders nothing but still keeps its index for the values after it. A "disabled" mark is
  // only a class here: the button still reports its tap, and the screen decides what follows.
  return (model.family?.rows ?? []).map(
    (row, rowIndex) => html`<section class="sel-row spec-row">
      <h3 class="sel-title">${row.title}</h3>
      <div class="sel-tags">
        ${row.values.map((value, index) => {
          if (model.hidden[rowIndex]?.[index]) return nothing;
          const mark = model.marks[rowIndex]?.[index] ?? 'available';
          return html`<button
            type="button"
            class="tag value-tag ${mark}"
            data-id=${value.id}
            aria-pressed=${mark === 'selected' ? 'true' : 'false'}
            @click=${() => actions.tapValue(rowIndex, index)}
          >${value.name}</button>`;
        })}
      </div>
    </section>`,
  );
}

const questionMark = svg`<svg class="sel-help" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"></circle><path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6"></path><circle cx="12" cy="16.8" r=".6"></circle></svg>`;

function serviceRow(model: SelectorModel, actions: PanelActions): TemplateResult | typeof nothing {
  if (model.services.length === 0) return nothing;
  // The question mark appears only when the article id is above 0; a missing family counts as 0.
  const help = (model.family?.articleId ?? 0) > 0 ? questionMark : nothing;
  return html`<section class="sel-row service-row">
    <h3 class="sel-title">保障/服务${help}</h3>
    <div class="sel-tags">
      ${model.services.map((service) => {
        const picked = model.pickedServices.has(service.id);
        return html`<button
          type="button"
          class="tag service-tag ${picked ? 'selected' : ''}"
          data-id=${service.id}
          aria-pressed=${picked ? 'true' : 'false'}
          @click=${() => actions.tapService(service.id)}
        >${service.name}</button>`;
      })}
    </div>
  </section>`;
}

function quantityRow(model: SelectorModel, actions: PanelActions): TemplateResult {
  const onKeys = (event: Event): void => {
    const field = event.currentTarget as HTMLInputElement;
    // Passes the raw text on; reading and limiting it is left to the receiver.
    actions.typed(field.value);
  };
  // `live` compares with what the field really contains, not with the last rendered value. If the
  // quantity is 1 and the member types "0", a model still at 1 would otherwise look unchanged and
  // "0" would remain after a redraw. Minus is disabled at 1, while plus stays active so that a
  // step past the limit can still be answered.
  return html`<section class="sel-row quantity-row">
    <h3 class="sel-title">购买数量</h3>
    <div class="stepper">
      <button class="step minus" type="button" aria-label="减少" ?disabled=${model.quantity <= 1} @click=${actions.minus}>−</button>
      <input
        class="quantity"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        aria-label="购买数量"
        .value=${live(String(model.quantity))}
        @input=${onKeys}
      />
      <button class="step plus" type="button" aria-label="增加" @click=${actions.plus}>+</button>
    </div>
  </section>`;
}

/** The whole panel: header, the rows that scroll, and the buy button. */
export function panelView(model: SelectorModel, actions: PanelActions): TemplateResult {
  // `nothing` leaves out the `data-method` attribute when there is no method type. Buying stays
  // disabled until the model has a chosen specification.
  return html`<div class="selector" data-method=${model.methodType ?? nothing}>
    ${header(model, actions)}
    <div class="sel-body">
      ${specRows(model, actions)} ${serviceRow(model, actions)} ${quantityRow(model, actions)}
    </div>
    <footer class="sel-foot">
      <button class="buy" type="button" ?disabled=${model.chosen === undefined} @click=${actions.buy}>立即购买</button>
    </footer>
  </div>`;
}
