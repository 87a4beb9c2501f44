/*
 * Checks which addresses in a stored description are rewritten to the server's own address and
 * which stay untouched, by comparing whole strings of markup.
 */
import { describe, expect, it } from 'vitest';
import { linksFor } from '../http/links';
import { goodsBodyForAnswer } from './goods-body';

const links = linksFor('http://127.0.0.1:8080');

describe('goodsBodyForAnswer', () => {
  // Each case gives a name, the stored markup and the expected answer. The unchanged cases matter
  // as much as the rewritten ones: data-src, a protocol-relative address and a link's href each
  // look close to a match but must come back exactly as stored.
  it.each([
    [
      'a site picture',
      '<img src="/static/goods-detail/3.svg" />',
      '<img src="http://127.0.0.1:8080/static/goods-detail/3.svg" />',
    ],
    [
      'every picture, in any case of the attribute',
      '<IMG SRC="/static/a.svg"><img  src = "/static/b.svg">',
      '<IMG SRC="http://127.0.0.1:8080/static/a.svg"><img  src = "http://127.0.0.1:8080/static/b.svg">',
    ],
    ['a picture elsewhere', '<img src="https://img.example/1.jpg">', '<img src="https://img.example/1.jpg">'],
    ['a protocol-relative address', '<img src="//static/x.svg">', '<img src="//static/x.svg">'],
    [
      'an attribute that only ends in src',
      '<img data-src="/static/x.svg">',
      '<img data-src="/static/x.svg">',
    ],
    [
      'a site path outside the pictures',
      '<a href="/static/x.svg">x</a><img src="/admin/x.svg">',
      '<a href="/static/x.svg">x</a><img src="/admin/x.svg">',
    ],
  ])('turns %s into what the client loads', (_name, stored, answered) => {
    expect(goodsBodyForAnswer(stored, links)).toBe(answered);
  });
});
