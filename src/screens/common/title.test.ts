/*
 * Checks that the titled window draws its header and opens one content frame beneath it from its
 * page parameters. The tests open it above a main window in a headless shell set up as Android
 * 4.4.2, then look at the recorded frame.open requests, the windows left and the header text.
 * Variations are made on copies of one parameter record, so no test affects the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { JsonRecord, ShellEnv } from '../../platform';
import commonArticleCorvana from './common_article_corvana';
import title from './title';

const screens = { 'common/title': title, 'common/common_article_corvana': commonArticleCorvana };
/**
 * With the page drawn under the status bar, the header's padding counts towards the frame's top,
 * giving 69 where the bare header would give 44.
 */
const android44: Partial<ShellEnv> = {
  systemType: 'android',
  systemVersion: '4.4.2',
  platformString: 'Mozilla/5.0 (Linux; Android 4.4.2)',
  drawsUnderStatusBar: true,
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The main window lies beneath the titled one so that the closing tests can see exactly one window
 * go.
 */
async function openTitle(pageParam: JsonRecord, env: Partial<ShellEnv> = android44): Promise<HeadlessShell> {
  const s = openShell(screens, { env });
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  s.openWindow({ name: 'title', page: 'common/title', pageParam });
  await s.flush();
  return s;
}

const about = {
  frameTitle: '关于我们',
  frameName: 'commentArticle',
  frameUrl: 'common/common_article_corvana',
  frameParam: { type: 'mine' },
};

describe('titled window', () => {
  it('shows the title and opens the content frame below the padded header with its parameters', async () => {
    const s = await openTitle(about);
    expect(s.page('title')?.document.querySelector('.hd-title')?.textContent).toBe('关于我们');
    const [opened] = entries(s, 'frame.open');
    expect(opened?.win).toBe('title');
    // 44 px of header and 25 px of Android status bar above the frame.
    expect(opened?.req).toMatchObject({
      name: 'commentArticle',
      page: 'common/common_article_corvana',
      rect: { x: 0, y: 69, w: 375, h: 667 - 69 },
      pageParam: { type: 'mine' },
      bounce: true,
      verticalScrollBar: false,
    });
    // Read from the opened frame itself, so this covers what the content page receives and not
    // just what was requested.
    expect(s.page('title', 'commentArticle')?.pageParam).toEqual({ type: 'mine' });
  });

  it.each([
    ['the back control', (s: HeadlessShell) => s.page('title')?.tap('.go-back')],
    ['the back key', (s: HeadlessShell) => s.pressBack()],
  ])('closes with its content frame on %s', async (_how, goBack) => {
    const s = await openTitle(about);
    goBack(s);
    await s.flush();
    expect(s.windows()).toEqual(['root', 'main']);
    expect(s.page('title', 'commentArticle')).toBeUndefined();
  });

  // Each case changes one field. A colon, a leading empty segment or a dot fails the page pattern,
  // and an empty string fails the frame name pattern.
  it.each([
    ['a web address', { frameUrl: 'https://evil.example.com/page' }],
    ['a protocol-relative address', { frameUrl: '//evil.example.com/page' }],
    ['a path climbing out', { frameUrl: '../common/title' }],
    ['a script address', { frameUrl: 'javascript:alert(1)' }],
    ['no page', { frameUrl: undefined }],
    ['no frame name', { frameName: '' }],
  ])('opens no frame for %s, and still shows its header', async (_case, change) => {
    const pageParam: JsonRecord = { ...about };
    for (const [key, value] of Object.entries(change)) {
      // Here undefined stands for a missing parameter, so the key is removed and the page sees a
      // record without it.
      if (value === undefined) delete pageParam[key];
      else pageParam[key] = value;
    }
    const s = await openTitle(pageParam);
    expect(entries(s, 'frame.open')).toEqual([]);
    expect(s.page('title')?.document.querySelector('.hd-title')?.textContent).toBe('关于我们');
  });

  it('hands an empty record to the frame when frameParam is not a record', async () => {
    // The string is not parsed as a query: contentFrameOf replaces it with an empty record, and
    // the frame still opens.
    const s = await openTitle({ ...about, frameParam: 'type=mine' });
    expect(entries(s, 'frame.open')[0]?.req.pageParam).toEqual({});
  });

  it('shows title text as text', async () => {
    const s = await openTitle({ ...about, frameTitle: '<img src=x onerror=alert(1)>' });
    const head = s.page('title')?.document.querySelector('.hd');
    expect(head?.querySelector('img')).toBeNull();
    expect(head?.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
