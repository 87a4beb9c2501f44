/*
 * Runs the picture viewer and its two bar frames together in a headless shell. Each case opens
 * window `picture` with page parameters, then plays the photo browser's part by emitting its
 * events, and reads the result from the top bar's text, the shell's log and the module calls. The
 * bars exist only after a `shown` event, so cases that read the position or tap a bar start from
 * `shownViewer`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { JsonRecord, PhotoBrowserEvent } from '../../platform';
import picture from './picture';
import pictureMenu from './picture_menu';
import pictureTop from './picture_top';

/**
 * The keys are the page paths that windows and frames are opened by, so the two frames need
 * entries here as well as the viewer.
 */
const screens = {
  'common/picture': picture,
  'common/picture_top': pictureTop,
  'common/picture_menu': pictureMenu,
};
const three = [
  'https://img.example.com/1.jpg',
  'https://img.example.com/2.jpg',
  'https://img.example.com/3.jpg',
];

/**
 * Held outside the cases so that `afterEach` can dispose of the shell even when an expectation
 * throws halfway.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The viewer opened as the runtime opens it, from a page of window `main`. */
async function openViewer(pageParam: JsonRecord): Promise<HeadlessShell> {
  const s = openShell(screens);
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  s.openWindow({ name: 'picture', page: 'common/picture', background: '#000', pageParam });
  await s.flush();
  return s;
}

/**
 * Delivers the event to the viewer's own page and waits until the frames it opens or the messages
 * it fires have settled. The throw keeps a case from passing on an event that reached nobody.
 */
async function emit(s: HeadlessShell, event: PhotoBrowserEvent): Promise<void> {
  const viewer = s.page('picture');
  if (!viewer) throw new Error('no viewer');
  s.modules.emit(viewer, 'photoBrowser', event);
  await s.flush();
}

/** The viewer once the photo browser says it is shown. */
async function shownViewer(pageParam: JsonRecord = { ary: three, index: 1 }): Promise<HeadlessShell> {
  const s = await openViewer(pageParam);
  await emit(s, { kind: 'shown' });
  return s;
}

/**
 * Undefined as long as the top frame is not open.
 */
const position = (s: HeadlessShell) =>
  s.page('picture', 'pictureTop')?.document.querySelector('.pv-position')?.textContent;

describe('picture viewer', () => {
  it('opens the photo browser, and only once it is shown the bars above it at the position', async () => {
    const s = await openViewer({ ary: three, index: 1 });
    expect(s.moduleCalls('photoBrowser').map((c) => [c.call, c.args])).toEqual([
      ['open', { images: three, index: 1, background: '#000', zoom: true }],
    ]);
    // The browser has been asked to open but has not answered, so no bar may exist yet.
    expect(s.frames('picture')).toEqual([]);

    await emit(s, { kind: 'shown' });
    // The bottom bar starts at 607 because the window is 667 high and the bar 60. Index 1 of three
    // is handed over as the finished text "2/3".
    expect(entries(s, 'frame.open').map((e) => [e.req.name, e.req.rect, e.req.pageParam])).toEqual([
      ['pictureTop', { x: 0, y: 0, w: 375, h: 70 }, { index: '2/3' }],
      ['pictureMenu', { x: 0, y: 607, w: 375, h: 60 }, {}],
    ]);
    expect(position(s)).toBe('2/3');

    await emit(s, { kind: 'change', index: 2 });
    expect(position(s)).toBe('3/3');
    // A repeated `shown` must not open a second pair of bars; the count stays at the two opened
    // before.
    await emit(s, { kind: 'shown' });
    expect(entries(s, 'frame.open')).toHaveLength(2);
  });

  it.each([
    ['a position past the end', { ary: three, index: 9 }, '3/3'],
    ['a position as text', { ary: three, index: '2' }, '3/3'],
    ['no position', { ary: three }, '1/3'],
    ['a position that is no number', { ary: three, index: 'x' }, '1/3'],
    ['an empty list', { ary: [] }, '0/0'],
  ])('starts at the nearest position for %s', async (_case, pageParam, shown) => {
    // Index 9 is clamped to 2, the last of three, and shows "3/3"; the text "2" is read as a
    // number. A missing or unreadable index falls back to 0. An empty list yields an empty
    // position text, which the bar shows as "0/0".
    const s = await shownViewer(pageParam);
    expect(position(s)).toBe(shown);
  });

  it('keeps its position when the browser reports a change that is no position of its pictures', async () => {
    const s = await shownViewer();
    // NaN and 1.5 are not whole numbers, -1 lies below the list and 3 is one past its last index,
    // so index 1 stays. The valid change to 0 afterwards shows that the viewer still listens.
    for (const index of [Number.NaN, 1.5, -1, 3]) await emit(s, { kind: 'change', index });
    expect(position(s)).toBe('2/3');
    await emit(s, { kind: 'change', index: 0 });
    expect(position(s)).toBe('1/3');
  });

  it('refuses a picture list that is not a list, as a programming error', () => {
    const s = openShell(screens);
    shell = s;
    s.start('blank');
    // The page reads its parameters while the window is being opened, so the error comes straight
    // out of `openWindow`, without a flush.
    expect(() =>
      s.openWindow({ name: 'picture', page: 'common/picture', pageParam: { ary: 'a.jpg' } }),
    ).toThrow('没有找到要浏览的图片');
  });

  // The two ways take different paths: the tap arrives as a browser event in the viewer, the back
  // mark calls `closeWin` from inside the top frame.
  it.each([
    ['a tap on the picture', (s: HeadlessShell) => emit(s, { kind: 'click', index: 1 })],
    ['the back mark', async (s: HeadlessShell) => s.page('picture', 'pictureTop')?.tap('.pv-back')],
  ])('closes with its bars on %s', async (_how, close) => {
    const s = await shownViewer();
    await close(s);
    await s.flush();
    expect(s.windows()).toEqual(['root', 'main']);
    expect(s.page('picture', 'pictureMenu')).toBeUndefined();
  });

  it.each([
    ['saved', '/photos/2.jpg', true, '图片保存成功!', ['/photos/2.jpg']],
    ['refused by the album', '/photos/2.jpg', false, '保存失败', ['/photos/2.jpg']],
    ['without a file', null, true, '保存失败', []],
  ])('saves the picture shown to the album: %s', async (_case, file, albumOk, toast, albumPaths) => {
    const s = await shownViewer();
    await emit(s, { kind: 'change', index: 2 });
    // The path is built from the index asked for, so "/photos/2.jpg" proves that the picture
    // changed to is saved and not the one opened first. In the table only a null `file` makes a
    // difference.
    s.modules.photoPath = (index) => (file === null ? null : `/photos/${index}.jpg`);
    s.modules.saveToAlbum = albumOk;
    s.page('picture', 'pictureMenu')?.tap('.pv-save');
    await s.flush();
    expect(
      s
        .moduleCalls('photoBrowser')
        .filter((c) => c.call === 'getImagePath')
        .map((c) => c.args),
    ).toEqual([2]);
    // `albumPaths` serves as a count: one album call when there is a file, none when the browser
    // gave no path.
    expect(
      entries(s, 'module')
        .filter((e) => e.call === 'saveToAlbum')
        .map((e) => e.args),
    ).toEqual(albumPaths.map(() => '/photos/2.jpg'));
    expect(s.toasts()).toEqual([toast]);
  });
});
