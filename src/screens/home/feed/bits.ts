import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';

/** A picture shown as its placeholder until lazy loading (data-original) brings the real one. */
export function lazyPicture(address: Json | undefined, placeholder: string, className = ''): TemplateResult {
  const real = textOf(address);
  return html`<img class="lazy ${className}" src=${placeholder} data-original=${real === '' ? nothing : real} alt="" />`;
}

/** "¥" + the price as it comes, and the struck-out one beside it. */
export function prices(price: Json | undefined, was: Json | undefined): TemplateResult {
  return html`<p class="prices">
    <span class="price"><small>¥</small>${textOf(price)}</span><del class="was">¥${textOf(was)}</del>
  </p>`;
}
