/*
 * Feeds malformed server answers to a plain post and to a paged list, and checks that the page
 * recovers from each. Both tests run over the same table, so a new row is tried against both
 * paths. The post must end with its callbacks in order and no spinner or cover; the list must
 * still be able to reload. Both also check that markup from an answer never became live elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, ScriptedAnswer } from '../../headless-shell';
import { openPage } from '../../headless-shell/test-support/test-shell';
import type { HttpResult, Json } from '../../platform';

// Answers a broken or hostile server might send: wrong types, missing fields, markup, huge values.
const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>';
/**
 * Wraps a text in the given number of records: `deep(2)` gives `{ a: { a: 'x' } }`.
 */
const deep = (levels: number): Json => (levels === 0 ? 'x' : { a: deep(levels - 1) });
/**
 * The first item of each row fills the `%s` in the test titles; the second is returned by the
 * scripted server as it stands.
 */
const corpus: [string, HttpResult][] = [
  ['an empty body', { kind: 'empty' }],
  ['a transport failure with markup in its body', { kind: 'error', code: 2, body: markup }],
  ['JSON null', { kind: 'json', value: null }],
  ['a bare number', { kind: 'json', value: 1e308 }],
  ['a list', { kind: 'json', value: [1, 2, 3] }],
  ['no datas', { kind: 'json', value: { hasmore: true } }],
  ['datas as text with markup', { kind: 'json', value: { datas: markup } }],
  ['datas null', { kind: 'json', value: { datas: null } }],
  ['error as a record', { kind: 'json', value: { datas: { error: { text: markup } } } }],
  ['error with markup', { kind: 'json', value: { datas: { error: markup } } }],
  ['need_login of an odd type', { kind: 'json', value: { datas: { error: 'x' }, need_login: [1] } }],
  ['hasmore as text', { kind: 'json', value: { datas: {}, hasmore: 'true' } }],
  ['a deeply nested payload', { kind: 'json', value: { datas: deep(500) } }],
  ['a huge text', { kind: 'json', value: { datas: { error: 'x'.repeat(200_000) } } }],
];

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  // Cleared so that a test failing before it opens a page doesn't dispose the previous shell
  // again.
  shell = undefined;
});

/**
 * Two checks are needed: a script inserted through `innerHTML` doesn't run and would show only as
 * an element, while a handler may have run and its image been removed since.
 */
function noMarkupFrom(doc: Document): void {
  expect(doc.querySelector('script, img[onerror]')).toBeNull();
  expect(Reflect.get(doc.defaultView ?? {}, '__ran')).toBeUndefined();
}

describe('hostile server answers', () => {
  it.each(corpus)(
    'a covered post answered with %s leaves no spinner or cover and runs nothing',
    async (_, result) => {
      // The same answer is given to every request this page makes.
      const opened = await openPage({ http: (): ScriptedAnswer => result });
      shell = opened.shell;
      const seen: string[] = [];
      opened.app.post({
        url: `${opened.app.config.url}?act=order&op=orderDetail`,
        cover: true,
        callBack: () => seen.push('callBack'),
        success: () => seen.push('success'),
        defeat: () => seen.push('defeat'),
      });
      await opened.shell.advance(2000);

      // `callBack` comes first whatever the answer; after it at most one of `success` and `defeat`
      // may follow, hence the limit of 2.
      expect(seen[0]).toBe('callBack');
      expect(seen.length).toBeLessThanOrEqual(2);
      expect(opened.shell.spinners()).toEqual([]);
      expect(opened.page.document.querySelector('.app-cover')).toBeNull();
      noMarkupFrom(opened.page.document);
    },
  );

  it.each(corpus)('a list answered with %s is never left busy', async (_, result) => {
    let answers = 0;
    const opened = await openPage({
      markup: '<ul id="rows"></ul>',
      // Only the first request gets the odd answer. Later ones get a valid empty last page, so the
      // reload ends normally and its spinner check is meaningful.
      http: (): ScriptedAnswer => {
        answers += 1;
        return answers === 1 ? result : { kind: 'json', value: { datas: [], hasmore: false } };
      },
    });
    shell = opened.shell;
    const { app, page } = opened;
    app.setLoadMore('ajax', { box: '#rows', num: 10 }, { url: `${app.config.url}?act=index&op=getGoods` });
    await opened.shell.advance(2000);
    noMarkupFrom(page.document);

    // Whatever the first answer was, a reload still reaches the server.
    const before = opened.shell.requests().length;
    // A pager still marked busy would only note the reload and send nothing, leaving the count at
    // `before`. Clearing also lifts the end mark, which a successful answer sets unless `hasmore`
    // is exactly true; the text 'true' doesn't count.
    app.clearLoadMore({}, true);
    await opened.shell.advance(2000);
    expect(opened.shell.requests().length).toBe(before + 1);
    expect(opened.shell.spinners()).toEqual([]);
  });
});
