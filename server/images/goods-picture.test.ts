/*
 * Feeds names with characters XML forbids or reserves into the goods picture and parses the result
 * as XML.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { goodsPictureSvg } from './goods-picture';

const parse = (svg: string) => new new JSDOM().window.DOMParser().parseFromString(svg, 'image/svg+xml');

describe('the generated goods picture', () => {
  it.each([
    ['a NUL', 'A\u0000B'],
    ['control characters', '\u0001\u0008\u000B\u001F橙子\u001B[31m'],
    ['a lone surrogate', '苹果\uD83D'],
    ['U+FFFF', 'x\uFFFF'],
    ['markup', '<script>"&\'</script>'],
  ])('is valid XML for a name with %s', (_name, name) => {
    const document = parse(goodsPictureSvg({ id: 7, name, emblem: 'fruit' }));
    // The parser reports malformed XML as a `parsererror` element in the document, so its absence
    // is what shows success.
    expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  });
});
