/*
 * Draws the address form once and from then on treats the live DOM as its state: readFields and
 * switchIsOn take values out, and writeFields puts them in without another render. The name
 * attributes hold this together, as the text inputs are named after the keys of AddressFields. The
 * region is kept in hidden inputs and only mirrored in the visible row, so both have to change
 * together.
 */
import { html, type TemplateResult } from 'lit-html';
import type { AddressFields } from './address-fields';

/** What the form asks of the editor. */
export interface FormActions {
  /**
   * Handed to the click listener as a bare function, like chooseRegion, so an implementation
   * cannot rely on this being the actions object.
   */
  recognise(): void;
  chooseRegion(): void;
}

const chevron = html`<svg class="chevron" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"></path></svg>`;

/** The editor's form, filled with `fields`; the switch on when `isDefault`. */
export function addressForm(fields: AddressFields, isDefault: boolean, actions: FormActions): TemplateResult {
  // The prompt is display only: with no region the row reads 请选择 while the hidden area_info stays
  // empty, and the empty text is what readFields returns.
  const regionShown = fields.area_info === '' ? '请选择' : fields.area_info;
  // Enter in a field can submit a form, so the default is prevented to keep the page from
  // navigating away; the buttons are of type button so that a tap does not submit either.
  return html`<form class="address-form" @submit=${(event: Event) => event.preventDefault()}>
    <section class="card paste">
      <textarea name="pasted" rows="3" placeholder="请在此区域粘贴地址,地址需包含省市区信息" .value=${fields.pasted}></textarea>
      <div class="paste-tools">
        <button type="button" class="recognise" @click=${actions.recognise}>立即识别</button>
      </div>
    </section>
    <section class="card">
      <label class="row">
        <span class="label">收货人</span>
        <input name="true_name" type="text" maxlength="20" autocomplete="name" placeholder="请填写真实姓名" .value=${fields.true_name} />
      </label>
      <label class="row">
        <span class="label">联系方式</span>
        <input name="mob_phone" type="tel" inputmode="numeric" maxlength="11" autocomplete="tel" placeholder="请输入收货人手机号" .value=${fields.mob_phone} />
      </label>
      <button type="button" class="row region" @click=${actions.chooseRegion}>
        <span class="label">所在地区</span>
        <span class="region-text ${fields.area_info === '' ? 'empty' : ''}">${regionShown}</span>
        ${chevron}
      </button>
      <input type="hidden" name="area_info" .value=${fields.area_info} />
      <input type="hidden" name="city_id" .value=${fields.city_id} />
      <input type="hidden" name="area_id" .value=${fields.area_id} />
      <label class="row">
        <span class="label">详细地址</span>
        <input name="address" type="text" maxlength="120" placeholder="无需加地区" .value=${fields.address} />
      </label>
    </section>
    <section class="card">
      <label class="row switch-row">
        <span class="label">设为默认</span>
        <input name="is_default" type="checkbox" role="switch" class="switch" .checked=${isDefault} />
      </label>
    </section>
  </form>`;
}

const field = (form: HTMLFormElement, name: string): HTMLInputElement | HTMLTextAreaElement | null =>
  form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`);

/** The form's texts as they are now. */
export function readFields(form: HTMLFormElement): AddressFields {
  // A missing element reads as an empty string, just like an empty field.
  const value = (name: string) => field(form, name)?.value ?? '';
  return {
    pasted: value('pasted'),
    true_name: value('true_name'),
    mob_phone: value('mob_phone'),
    address: value('address'),
    area_info: value('area_info'),
    city_id: value('city_id'),
    area_id: value('area_id'),
  };
}

/**
 * Reads checked because a checkbox's value stays the same whether it is on or off; a missing
 * switch counts as off.
 */
export const switchIsOn = (form: HTMLFormElement): boolean =>
  form.querySelector<HTMLInputElement>('[name="is_default"]')?.checked === true;

/** Puts changed texts into the form; a new region also shows in the region row. */
export function writeFields(form: HTMLFormElement, changes: Partial<AddressFields>): void {
  for (const [name, value] of Object.entries(changes)) {
    const element = field(form, name);
    // An empty string is written and clears the field, while undefined leaves it untouched.
    if (element && value !== undefined) element.value = value;
  }
  if (changes.area_info !== undefined) {
    const shown = form.querySelector('.region-text');
    if (shown) {
      // This replaces the nodes lit-html put into the span, so the form should not be rendered
      // again into the same container after a region was written.
      shown.textContent = changes.area_info === '' ? '请选择' : changes.area_info;
      shown.classList.toggle('empty', changes.area_info === '');
    }
  }
}
