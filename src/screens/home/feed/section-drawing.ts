import { render, type TemplateResult } from 'lit-html';
import type { App } from '../../../runtime';
import { waitingPictures } from '../../shared/append-rows';
import type { FeedLayout } from './feed-layout';

export type Section = 'nav' | 'tiles' | 'flash' | 'teams' | 'routes';

/**
 * Draws the feed's sections from the answers of numbered loading runs: an answer of an older
 * run never replaces what a later run has drawn.
 */
export interface SectionDrawing {
  /** Draws the section into its container unless a later run has drawn it; answers the container when drawn. */
  draw(section: Section, run: number, selector: string, content: TemplateResult): Element | undefined;
  /** True when no later run than this one has drawn the section. */
  isCurrent(section: Section, run: number): boolean;
}

export function createSectionDrawing(app: App, layout: FeedLayout): SectionDrawing {
  const doc = app.host.page.document;
  const drawnRun: Record<Section, number> = { nav: 0, tiles: 0, flash: 0, teams: 0, routes: 0 };
  const isCurrent = (section: Section, run: number): boolean => run >= drawnRun[section];

  return {
    isCurrent,
    draw(section, run, selector, content) {
      if (!isCurrent(section, run)) return undefined;
      drawnRun[section] = run;
      const container = layout.part(selector);
      render(content, container, { creationScope: doc });
      const pictures = waitingPictures(container);
      if (pictures.length > 0) app.picLazyLoad(pictures);
      return container;
    },
  };
}
