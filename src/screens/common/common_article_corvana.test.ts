/*
 * Runs the article page in a headless shell and checks which section each `type` leaves visible,
 * what the about section says and how the clauses are numbered. Tests get their page from
 * `openArticle`, which opens a fresh shell with the page as a frame over a blank window;
 * `afterEach` disposes it again. Visibility is read from the `hidden` property, because sections
 * that are not shown stay in the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessPage, HeadlessShell } from '../../headless-shell';
import { openShell } from '../../headless-shell/test-support/test-shell';
import type { Json } from '../../platform';
import commonArticleCorvana from './common_article_corvana';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * An undefined `type` leaves the key out of the page parameters altogether, as when an opener
 * names no section.
 */
async function openArticle(type: Json | undefined, appVersion = '2.3.1'): Promise<HeadlessPage> {
  const s = openShell({ 'common/common_article_corvana': commonArticleCorvana }, { env: { appVersion } });
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'title', page: 'blank' });
  const page = s.openFrame('title', {
    name: 'commentArticle',
    page: 'common/common_article_corvana',
    rect: { x: 0, y: 64, w: 375, h: 603 },
    pageParam: type === undefined ? {} : { type },
  });
  await s.flush();
  return page;
}

const shownSections = (page: HeadlessPage): string[] =>
  [...page.document.querySelectorAll<HTMLElement>('section')].filter((el) => !el.hidden).map((el) => el.id);

const headings = (page: HeadlessPage, id: string): string[] =>
  [...page.document.querySelectorAll(`#${id} .clause-heading`)].map((el) => el.textContent ?? '');

describe('article page', () => {
  it.each(['mine', 'helpBox', 'terms', 'TalentPrivileges'])('shows section %s alone', async (type) => {
    const page = await openArticle(type);
    expect(shownSections(page)).toEqual([type]);
  });

  // `constructor` is a name that plain objects inherit, so a page that looked its text up by
  // `type` would find something. Comparing with the listed keys finds nothing.
  it.each([['nothing'], [''], [7], [undefined], ['constructor']])(
    'shows an empty page for type %j',
    async (type) => {
      const page = await openArticle(type);
      expect(shownSections(page)).toEqual([]);
    },
  );

  it('about us shows the logo, the version the shell reports and the fix note', async () => {
    const page = await openArticle('mine', '3.0.7');
    const section = page.document.querySelector('#mine');
    // White space is stripped because the template's own line breaks and indentation would
    // otherwise count as text.
    expect(section?.querySelector('.version')?.textContent?.replace(/\s+/g, '')).toBe('当前版本：3.0.7');
    expect(section?.querySelector('.fix')?.textContent?.replace(/\s+/g, '')).toBe('修复信息：2016-11-21');
    expect(section?.querySelector('img')?.getAttribute('src')).toMatch(/corvana\/logo\.png$/);
    expect(section?.textContent).toContain('Corvana');
  });

  it('numbers the help questions 1 to 7 with working hours in the last', async () => {
    const page = await openArticle('helpBox');
    const list = headings(page, 'helpBox');
    // The part before the first full stop is the number: "1. …" gives "1".
    expect(list.map((text) => text.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(page.document.querySelector('#helpBox .clause:last-child')?.textContent).toMatch(
      /周一至周五[\s\S]*9:30-12:00[\s\S]*13:30-18:30/,
    );
  });

  it('has ten terms and five privilege sections in the listed order', async () => {
    const page = await openArticle('terms');
    expect(headings(page, 'terms')).toHaveLength(10);
    expect(headings(page, 'terms')[0]).toBe('1. 服务条款的接受');
    expect(headings(page, 'terms')[9]).toBe('10. 适用法律');
    // The page was opened for `terms`, yet these headings can be counted, since hidden sections
    // are rendered too.
    expect(headings(page, 'TalentPrivileges')).toHaveLength(5);
    expect(headings(page, 'TalentPrivileges')[4]).toBe('5. 钱在哪里？');
  });
});
