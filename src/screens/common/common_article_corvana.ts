/*
 * Renders the about section and the text sections together, giving each a flag that says whether
 * `type` names it. An unknown or absent `type` sets no flag, so the page stays empty.
 */
import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { helpBox, productName, talentPrivileges, terms } from './article/article-texts';
import { aboutSection, articleSheet, articleText } from './article/article-view';

/**
 * The keys are both section ids and the accepted `type` values, compared strictly; `mine` is
 * handled apart.
 */
const texts = { helpBox, terms, TalentPrivileges: talentPrivileges } as const;

/** The article page of the Corvana edition: shows the one section its `type` names, or nothing. */
export default function commonArticleCorvana(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const { type } = host.page.pageParam;
  const about = {
    logo: host.page.resourceUrl(app.shareCfg.logo),
    name: productName,
    version: host.env.appVersion,
    fixText: app.shareCfg.xfText,
  };

  app.insertSheet(`${baseSheet}${articleSheet}`);
  render(
    html`${aboutSection(about, type === 'mine')}
    ${Object.entries(texts).map(([key, text]) => articleText(key, text, type === key))}`,
    doc.body,
    { creationScope: doc },
  );
}
