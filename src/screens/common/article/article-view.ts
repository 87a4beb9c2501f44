/*
 * Draws article sections and an about section, each shown or hidden by a flag from the caller.
 * Sections are meant to sit side by side in one page: the flag sets both a class that the sheet
 * turns into display and the hidden attribute. Nothing here picks the visible one, so the caller
 * must pass true for just the section it wants.
 */
import { html, type TemplateResult } from 'lit-html';
import { colors } from '../../shared-styles/tokens';
import type { ArticleText } from './article-texts';

/**
 * An article is display: none until it has the shown class, so removing the hidden attribute alone
 * would not reveal it.
 */
export const articleSheet = `
body { background: ${colors.surface}; -webkit-user-select: text; user-select: text; }
.article { display: none; padding: 16px 16px 32px; }
.article.shown { display: block; }
.clause + .clause { margin-top: 18px; }
.clause-heading { font-size: 15px; font-weight: 600; line-height: 22px; color: ${colors.text}; }
.clause-lines { margin-top: 6px; color: ${colors.textMuted}; font-size: 14px; line-height: 22px; }
.clause-lines li { display: flex; gap: 4px; }
.clause-lines li + li { margin-top: 4px; }
.clause-lines .no { flex: none; color: ${colors.textFaint}; }
.about { padding: 48px 24px 32px; text-align: center; }
.about-logo { width: 88px; height: 88px; margin: 0 auto; border-radius: 20px; box-shadow: 0 6px 18px rgba(232, 56, 61, 0.18); object-fit: cover; }
.about-name { margin-top: 14px; font-size: 20px; font-weight: 600; letter-spacing: 1px; color: ${colors.text}; }
.about-facts { margin: 28px auto 0; max-width: 280px; border-radius: 10px; background: ${colors.page}; text-align: left; }
.about-facts p { display: flex; justify-content: space-between; gap: 12px; padding: 12px 16px; font-size: 14px; color: ${colors.textMuted}; }
.about-facts p + p { box-shadow: inset 0 0.5px 0 ${colors.line}; }
.about-facts span { color: ${colors.text}; }
`;

/** One numbered text: bold numbered headings, each with its numbered lines. */
export function articleText(key: string, text: ArticleText, shown: boolean): TemplateResult {
  // Numbers come from array positions plus one: the second line of the first clause reads "(2)"
  // under "1.". A single line gets no number. The key becomes the element id, so it must be unique
  // in the page and differ from "mine", which the about section uses.
  return html`<section class="article ${shown ? 'shown' : ''}" id=${key} ?hidden=${!shown} data-owner-text>
    ${text.clauses.map(
      (clause, index) => html`<div class="clause">
        <h2 class="clause-heading">${index + 1}. ${clause.heading}</h2>
        <ol class="clause-lines">
          ${clause.lines.map(
            (line, n) =>
              html`<li>${clause.lines.length > 1 ? html`<span class="no">(${n + 1})</span>` : null}<span>${line}</span></li>`,
          )}
        </ol>
      </div>`,
    )}
  </section>`;
}

export interface AboutFacts {
  logo: string;
  name: string;
  version: string;
  /**
   * Shown as given; an empty text leaves the row with its label only.
   */
  fixText: string;
}

/** Section `mine`: the logo, the product name, the installed version and the fix note. */
export function aboutSection(facts: AboutFacts, shown: boolean): TemplateResult {
  return html`<section class="article about ${shown ? 'shown' : ''}" id="mine" ?hidden=${!shown}>
    <img class="about-logo" src=${facts.logo} alt=${facts.name} />
    <h2 class="about-name">${facts.name}</h2>
    <div class="about-facts">
      <p class="version">当前版本：<span>${facts.version}</span></p>
      <p class="fix">修复信息：<span>${facts.fixText}</span></p>
    </div>
  </section>`;
}
