/*
 * Checks how query pairs are joined to a link, then runs a goods share link through the invitation
 * code step. Links are compared both as raw text and as parsed by URL.
 */
import { describe, expect, it } from 'vitest';
import { goodsShareLink, withInviteCode } from './share-config';
import { withQuery } from './share-link';

describe('share links', () => {
  it.each([
    ['a link without a query starts one', 'https://a.bc/p', 'https://a.bc/p?x=1'],
    ['a link with a query joins it', 'https://a.bc/p?a=2', 'https://a.bc/p?a=2&x=1'],
    ['a fragment stays last', 'https://a.bc/p?a=2#top', 'https://a.bc/p?a=2&x=1#top'],
    ['an open query takes the pair as it is', 'https://a.bc/p?', 'https://a.bc/p?x=1'],
  ])('%s', (_name, link, expected) => {
    expect(withQuery(link, [['x', '1']])).toBe(expected);
  });

  it('values that carry query syntax stay values, and the invite code is added once', () => {
    const link = goodsShareLink('https://share.example.com/tmpl/product_detail.html', {
      goods_id: '5&invite_code=evil',
      type: 1,
      ext_id: '0#x',
    });
    // In the values, "&" becomes %26, "=" %3D and "#" %23, so goods_id cannot add a pair or start
    // a fragment.
    expect(link).toBe(
      'https://share.example.com/tmpl/product_detail.html?goods_id=5%26invite_code%3Devil&type=1&ext_id=0%23x',
    );
    // The inner call adds the code; the outer one finds it and returns the link unchanged.
    const shared = withInviteCode(withInviteCode(link, 'INV 8'), 'INV 8');
    expect(new URL(shared).searchParams.getAll('invite_code')).toEqual(['INV 8']);
    expect(new URL(shared).searchParams.get('goods_id')).toBe('5&invite_code=evil');
  });
});
