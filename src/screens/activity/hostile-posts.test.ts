/*
 * Feeds malformed server answers to the feed and the detail page in a headless shell. Each case
 * opens the page, lets time pass, and then checks that no markup became live elements and that no
 * spinner remains. The `posts` table is shared by both suites, so a new case there is tried on
 * both pages. The current shell is kept in `shell` so that it is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { answer, openShell } from '../../headless-shell/test-support/test-shell';
import type { Json } from '../../platform';
import actInfo from './act_info';
import actList from './act_list';
import { picturePost, signedInRecord } from './posts/post-fixtures';

/**
 * Assigned inside a test right after the shell opens, so that a failing expectation still leaves
 * it to be disposed.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  // Cleared so that a test failing before it has a shell does not dispose the previous one again.
  shell = undefined;
});

/**
 * Either half would set `__ran` on the window if it were parsed as HTML, which gives `ranNothing`
 * something to look for.
 */
const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>';

/** Posts a broken or hostile server might send: wrong types, odd numbers, markup in every text. */
const posts: [string, Json][] = [
  ['a post of texts as numbers and lists', { news_id: [1], news_type: '1', content: 42, show_add_time: {} }],
  [
    'counts that are huge, negative or text',
    picturePost(1, 1, { like_num: 1e308, comment_num: -5, liked_flag: 'yes' }),
  ],
  [
    'pictures and comments of the wrong shape',
    picturePost(2, 0, { small_pics: [{ a: 1 }, markup], big_pics: 'x', comment_list: [null, 3, markup] }),
  ],
  ['a link of markup', { news_id: 3, news_type: 2, url: markup, url_title: markup, url_thumb: markup }],
  ['goods of the wrong shape', { news_id: 4, news_type: 3, goods_info: [markup] }],
  ['markup in every text', picturePost(5, 1, { content: markup, show_add_time: markup })],
];

function ranNothing(doc: Document | undefined): void {
  // A page that never opened fails here too, because the optional chain then yields undefined,
  // which is not null. Pictures of the page itself pass, as they carry no `onerror`.
  expect(doc?.querySelector('script, img[onerror]')).toBeNull();
  expect(Reflect.get(doc?.defaultView ?? {}, '__ran')).toBeUndefined();
}

describe('hostile posts', () => {
  it.each(posts)('the feed draws %s as text, runs nothing and is not left busy', async (_name, post) => {
    const s = openShell(
      { 'activity/act_list': actList },
      {
        http: () =>
          answer({ datas: { news_list: { app_name: markup, app_logo_image: markup, news_list: [post] } } }),
      },
    );
    shell = s;
    s.start('blank');
    s.openWindow({ name: 'main', page: 'blank' });
    s.openFrame('main', { name: 'actLst', page: 'activity/act_list', rect: { x: 0, y: 44, w: 375, h: 573 } });
    await s.advance(2000);
    const doc = s.page('main', 'actLst')?.document;
    // Exactly one row must appear, so a post cannot pass by being dropped.
    expect(doc?.querySelectorAll('.post')).toHaveLength(1);
    ranNothing(doc);
    expect(s.spinners()).toEqual([]);
  });

  // Two cases are added where `datas` is not a record at all. Here the post is the whole `datas`,
  // without the feed's nesting.
  it.each([...posts, ['datas as text', markup], ['datas as a list', [1, 2]]] as [string, Json][])(
    'the detail draws %s as text, runs nothing and is not left busy',
    async (_name, post) => {
      const s = openShell({ 'activity/act_info': actInfo }, { http: () => answer({ datas: post }) });
      shell = s;
      // The detail is opened with a member signed in, stored as JSON behind an `obj-` prefix.
      s.store.set('user', `obj-${JSON.stringify(signedInRecord)}`);
      s.start('blank');
      s.openWindow({ name: 'activity', page: 'activity/act_info', pageParam: { news_id: 1 } });
      await s.advance(2000);
      ranNothing(s.page('activity')?.document);
      expect(s.spinners()).toEqual([]);
    },
  );
});
