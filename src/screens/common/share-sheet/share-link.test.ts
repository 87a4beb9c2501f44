/*
 * Checks how `shareLink` adds its two pairs to links with and without a query or fragment, and
 * which links it turns down.
 */
import { describe, expect, it } from 'vitest';
import { shareLink } from './share-link';

describe('share link', () => {
  it.each([
    [
      'an invitation link keeps its code',
      'https://s.example.com/inv/?code=AB12',
      'https://s.example.com/inv/?code=AB12&wap=1&appid=17',
    ],
    ['a link without a query starts one', 'https://a.bc/p', 'https://a.bc/p?wap=1&appid=17'],
    ['an empty query is started afresh', 'https://a.bc/p?', 'https://a.bc/p?wap=1&appid=17'],
    ['the pairs go before a fragment', 'https://a.bc/p?x=1#top', 'https://a.bc/p?x=1&wap=1&appid=17#top'],
    ['an encoded value stays encoded', 'https://a.bc/p?q=a%26b', 'https://a.bc/p?q=a%26b&wap=1&appid=17'],
  ])('%s', (_case, link, shared) => {
    expect(shareLink(link, '17')).toBe(shared);
  });

  // Left raw, the "&" would start a further pair and the "#" would cut the rest off into the
  // fragment.
  it('encodes the client identifier it adds', () => {
    expect(shareLink('https://a.bc/p', '1&x=2#y')).toBe('https://a.bc/p?wap=1&appid=1%26x%3D2%23y');
  });

  // The first two parse as URLs, so only `checkeURL` stops them; the others have no scheme.
  it.each([['javascript:alert(1)//a.bc'], ['data:text/html,x'], ['//a.bc/p'], ['a.bc/p'], ['']])(
    'gives nothing for %j',
    (link) => {
      expect(shareLink(link, '17')).toBeUndefined();
    },
  );
});
