/*
 * Turns a share preview into a lit-html template and passes the user's choice to a callback. The
 * upper card imitates the shared post, and the list below repeats the same texts together with the
 * thumbnail address and the link. The template keeps no state and does not close itself: a button
 * calls answer, and the caller takes the sheet away.
 */
import './share.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { SharePreview } from './share-preview';

/**
 * An empty value gets a visible placeholder, so a field that was missing or of the wrong kind
 * still shows as a row.
 */
const row = (label: string, value: string): TemplateResult =>
  html`<div class="cv-share-row"><dt>${label}</dt><dd>${value === '' ? html`<span class="cv-share-empty">（空）</span>` : value}</dd></div>`;

/**
 * The sandbox's share sheet: exactly what would go to the service (where, title,
 * description, thumbnail and link, all as text), with "分享" and "取消".
 */
export function shareSheet(preview: SharePreview, answer: (shared: boolean) => void): TemplateResult {
  // A request without a thumbnail gets the blank box alone; one whose thumbnail text has no
  // showable address gets the blank box and the note below the list.
  return html`<section class="cv-share" aria-label="分享预览">
    <header class="cv-share-head">
      <span class="cv-share-badge">沙盒</span>
      <h2 class="cv-share-destination">分享到 ${preview.destination}</h2>
    </header>
    <div class="cv-share-card">
      ${
        preview.thumbUrl
          ? html`<img class="cv-share-thumb" src=${preview.thumbUrl} alt="缩略图" />`
          : html`<span class="cv-share-thumb cv-share-thumb-none" aria-hidden="true"></span>`
      }
      <div class="cv-share-card-text">
        <p class="cv-share-title">${preview.title}</p>
        <p class="cv-share-description">${preview.description}</p>
      </div>
    </div>
    <dl class="cv-share-fields">
      ${row('标题', preview.title)} ${row('描述', preview.description)} ${row('缩略图', preview.thumb)}
      ${row('链接', preview.link)}
    </dl>
    ${preview.thumb !== '' && !preview.thumbUrl ? html`<p class="cv-share-note">缩略图地址无法显示</p>` : nothing}
    <div class="cv-share-actions">
      <button type="button" class="cv-share-cancel" @click=${() => answer(false)}>取消</button>
      <button type="button" class="cv-share-send" @click=${() => answer(true)}>分享</button>
    </div>
  </section>`;
}
