import { html, render } from 'lit-html';
import { bannerPlaceholder } from '../../shared/placeholders';
import { bannerHeight } from './banner';

/** The drawn feed's fixed parts. */
export interface FeedLayout {
  /** An element of the feed by selector; a missing one is a fault of the layout. */
  part(selector: string): HTMLElement;
  readonly bannerArea: HTMLElement;
  /** The featured grid and the box its status lines go in. */
  readonly grid: HTMLElement;
  readonly gridWrap: HTMLElement;
}

/** Draws the feed's empty sections, in order, with the banner's placeholder at its height. */
export function drawFeedLayout(doc: Document, frameWidth: number): FeedLayout {
  render(
    html`<div class="feed">
      <div class="banner" style="height: ${bannerHeight(frameWidth)}px"><img src=${bannerPlaceholder} alt="" /></div>
      <nav class="nav-row"></nav>
      <section class="tiles"></section>
      <div class="flash-panels"></div>
      <div class="team-panels"></div>
      <div class="route-panels"></div>
      <section class="featured">
        <h2 class="featured-hd">都喜欢</h2>
        <div class="grid-wrap"><div class="grid"></div></div>
      </section>
    </div>`,
    doc.body,
    { creationScope: doc },
  );
  const part = (selector: string): HTMLElement => {
    const element = doc.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`${selector} is missing`);
    return element;
  };
  return { part, bannerArea: part('.banner'), grid: part('.grid'), gridWrap: part('.grid-wrap') };
}
