/*
 * Runs showRichText and fitPlayers against a real page document and inspects the DOM they leave
 * behind. A helper opens a page with one empty element, the test fills it with markup, and the
 * assertions query that same element. The opened page is kept at module level so that the hook
 * after each test can dispose of its shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage } from '../../headless-shell/test-support/test-shell';
import { fitPlayers, showRichText } from './rich-text';

let opened: OpenedPage | undefined;
afterEach(() => {
  opened?.shell.dispose();
  opened = undefined;
});

/**
 * The element must belong to an opened page: sanitiseRichText returns an empty fragment for a
 * document that has no window. One call per test, since only the latest page is remembered for
 * disposal.
 */
async function area(): Promise<Element> {
  opened = await openPage({ markup: '<div class="body"></div>' });
  const box = opened.app.host.page.document.querySelector('.body');
  if (!box) throw new Error('no area');
  return box;
}

describe('rich text', () => {
  it.each([
    ['a script', '<p>甜</p><script>window.ran = 1</script>', 'script'],
    [
      'an event attribute',
      '<img src="https://img.example.com/a.jpg" onerror="window.ran = 1">甜',
      '[onerror]',
    ],
    ['a click attribute', '<p onclick="window.ran = 1">甜</p>', '[onclick]'],
    ['a script link', '<a href="javascript:window.ran=1">甜</a>', 'a[href]'],
    ['a script link with blanks and case', '<a href=" JaVaScRiPt:window.ran=1">甜</a>', 'a[href]'],
    ['an embedded page', '<iframe src="https://evil.example.com/"></iframe>甜', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">甜', 'object, embed'],
    [
      'a form',
      '<form action="https://evil.example.com/"><input name="pwd"><button>甜</button></form>',
      'form, input',
    ],
    [
      'a style sheet',
      '<style>body{display:none}</style><link rel="stylesheet" href="x.css">甜',
      'style, link',
    ],
    ['a data link', '<a href="data:text/html,<script>1</script>">甜</a>', 'a[href]'],
    ['an inline player', '<video src="data:video/mp4;base64,AAAA"></video>甜', 'video[src]'],
    ['an svg with script', '<svg><script>window.ran=1</script></svg>甜', 'svg, script'],
  ])('drops %s and keeps the text', async (_name, markup, dropped) => {
    const box = await area();
    showRichText(box, markup);
    // The selector names either a forbidden element or a forbidden attribute. With 'a[href]' or
    // 'video[src]' the element itself may stay as long as its address is gone.
    expect(box.querySelector(dropped)).toBeNull();
    // Guards against passing by emptying everything, which would satisfy the selector check too.
    expect(box.textContent).toContain('甜');
    // Searches the serialised markup, so a handler or script address left on an element the
    // selector does not name is also caught.
    expect(box.innerHTML).not.toMatch(/javascript:|on\w+=/i);
  });

  it('keeps formatting, web links and pictures, and reports the pictures', async () => {
    const box = await area();
    const pictures = showRichText(
      box,
      '<h3>产地</h3><p><b>赣南</b>脐橙</p><a href="https://shop.example.com/a">看看</a>' +
        '<img src="https://img.example.com/1.jpg"><img src="images/2.jpg"><img src="data:image/png;base64,AAAA">',
    );
    expect(box.querySelector('h3')?.textContent).toBe('产地');
    expect(box.querySelector('b')?.textContent).toBe('赣南');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://shop.example.com/a');
    // None of the three pictures came with an alt, so showRichText gives each an empty one.
    expect(Array.from(box.querySelectorAll('img'), (img) => img.getAttribute('alt'))).toEqual(['', '', '']);
    expect(pictures).toEqual(['https://img.example.com/1.jpg', 'images/2.jpg', 'data:image/png;base64,AAAA']);
  });

  it('a player wider than the area takes its width with the same aspect; a narrower one stays', async () => {
    const box = await area();
    showRichText(
      box,
      '<video class="wide" src="https://v.example.com/a.mp4" width="750" height="420" controls></video>' +
        '<video class="narrow" src="https://v.example.com/b.mp4" width="200" height="100"></video>',
    );
    // 750 exceeds 375, so the height becomes 420 * 375 / 750 = 210; 200 does not, so that player
    // is skipped.
    fitPlayers(box, 375);
    const size = (selector: string) =>
      ['width', 'height'].map((name) => box.querySelector(selector)?.getAttribute(name));
    expect(size('.wide')).toEqual(['375', '210']);
    expect(size('.narrow')).toEqual(['200', '100']);
  });
});
