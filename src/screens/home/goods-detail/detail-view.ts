/*
 * Provides the skeleton of goods detail and the handles for filling it. The template leaves what
 * depends on an answer empty, hidden or at a neutral value; after it has been rendered,
 * detailParts finds the elements by class. Looking them up before rendering gives undefined.
 */
import { html, type TemplateResult } from 'lit-html';
import { backIcon, shareIcon } from './icons';
import { soldOutStamp } from './sold-out-stamp';

/** The side tab's label, one character per line. */
const sideLabel = ['如', '何', '成', '为', '达', '人'];

export interface DetailTaps {
  back(): void;
  share(): void;
  side(): void;
  spec(): void;
  reviews(): void;
  /**
   * Gets the click event because one listener serves the whole description; the event's target
   * tells what was tapped.
   */
  description(event: Event): void;
}

/** The frame's fixed parts; the load fills the gallery, the block, the rows and the description. */
export function detailView(pictureSize: number, taps: DetailTaps): TemplateResult {
  // The callbacks are passed as bare functions, so they must not rely on "this" being the taps
  // object. The share button starts with its off look, matching an initial state in which sharing
  // is not allowed.
  return html`<header class="gd-hd">
      <button class="gd-back" aria-label="返回" @click=${taps.back}>${backIcon}</button>
      <button class="gd-share off" aria-label="分享" @click=${taps.share}>
        ${shareIcon}<span class="gd-share-earn" hidden></span>
      </button>
    </header>
    <button class="gd-side" aria-label="如何成为达人" @click=${taps.side}>
      ${sideLabel.map((character) => html`<span>${character}</span>`)}
    </button>
    <div class="gd-gallery">
      <div class="swipe gd-swipe" style="height: ${pictureSize}px">
        <div class="swipe-track"></div>
        <div class="swipe-dots"></div>
      </div>
      <img class="gd-soldout" src=${soldOutStamp} alt="已售罄" hidden />
    </div>
    <p class="gd-notice" role="status" hidden></p>
    <section class="gd-block"></section>
    <button class="gd-row gd-spec-row" hidden @click=${taps.spec}>
      <span class="gd-spec-text">选择规格</span><i class="chevron"></i>
    </button>
    <button class="gd-row gd-review-row" @click=${taps.reviews}>
      <span>评价</span><span class="gd-row-value"><span class="gd-review-count">0</span><i class="chevron"></i></span>
    </button>
    <section class="gd-desc">
      <h2 class="gd-desc-title">商品详情</h2>
      <div class="gd-body" @click=${taps.description}></div>
    </section>
    <div class="gd-cover" hidden></div>`;
}

/** The elements a load and the state draw into. */
export interface DetailParts {
  share: HTMLElement;
  shareEarn: HTMLElement;
  swipe: HTMLElement;
  soldOut: HTMLElement;
  notice: HTMLElement;
  block: HTMLElement;
  specRow: HTMLElement;
  specText: HTMLElement;
  reviewCount: HTMLElement;
  body: HTMLElement;
  cover: HTMLElement;
}

/**
 * The Record type demands a selector for each field of DetailParts, so a field added without one
 * does not compile.
 */
const selectors: Record<keyof DetailParts, string> = {
  share: '.gd-share',
  shareEarn: '.gd-share-earn',
  swipe: '.gd-swipe',
  soldOut: '.gd-soldout',
  notice: '.gd-notice',
  block: '.gd-block',
  specRow: '.gd-spec-row',
  specText: '.gd-spec-text',
  reviewCount: '.gd-review-count',
  body: '.gd-body',
  cover: '.gd-cover',
};

export function detailParts(doc: Document): DetailParts | undefined {
  const parts: Partial<DetailParts> = {};
  for (const [name, selector] of Object.entries(selectors) as [keyof DetailParts, string][]) {
    const element = doc.querySelector<HTMLElement>(selector);
    // One absent element voids the whole result, so callers never get a partly filled set.
    if (!element) return undefined;
    parts[name] = element;
  }
  // The cast holds because the loop has filled every key of selectors by now.
  return parts as DetailParts;
}
