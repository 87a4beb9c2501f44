/*
 * Runs the clipper page in a headless shell with a simulated clipping module, and checks what the
 * module, the member and the opening page each see. Most cases go through openClipper, which
 * builds the window stack and asks for a clip as a real page would; the others open the window
 * directly. Outcomes of open and save are set on the shell's modules before the step that triggers
 * them, and flush or advance then lets the callbacks run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { openShell } from '../../headless-shell/test-support/test-shell';
import type { Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import clip from './clip';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** An opener in frame `editor` of window `profile` that asks for a clip, and what it was handed. */
async function openClipper(request: JsonRecord = { path: '/picked/me.jpg' }) {
  const handed: Json[] = [];
  let opener: App | undefined;
  const s = openShell({
    'common/clip': clip,
    // Keeps the editor page's app, since goClip has to be called from the frame that expects the
    // answer.
    editor: (app) => {
      opener = app;
    },
  });
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'profile', page: 'blank' });
  s.openFrame('profile', { name: 'editor', page: 'editor', rect: { x: 0, y: 0, w: 375, h: 667 } });
  await s.flush();
  // The request is spread last, so a case may replace the default path as well as add a clip size.
  opener?.goClip({ path: '/picked/me.jpg', ...request }, (result) => handed.push(result));
  await s.flush();
  const page = () => s.page('clip');
  const tapDone = () => page()?.tap('.clip-done');
  return { s, handed, page, tapDone };
}

const saves = (s: HeadlessShell) => s.moduleCalls('imageClipper').filter((c) => c.call === 'save');
const doneOffered = (s: HeadlessShell) =>
  s.page('clip')?.document.querySelector('.clip-done')?.getAttribute('aria-disabled') === 'false';
const covered = (s: HeadlessShell) => s.page('clip')?.document.querySelector('.app-cover') !== null;

describe('picture clipper', () => {
  // The width is 375 - 32 = 343. The height is 343 divided by the ratio, cut to a whole number:
  // 171 for 2 and 686 for "0.5". The top is 667 / 2 - 343 / 2 = 162 in every case, because it is
  // taken from the width and not from the height.
  it.each([
    ['no clip size', {}, { x: 15, y: 162, w: 343, h: 343 }],
    ['clip size 2', { clipSize: 2 }, { x: 15, y: 162, w: 343, h: 171 }],
    ['clip size as text', { clipSize: '0.5' }, { x: 15, y: 162, w: 343, h: 686 }],
    ['a clip size that is no ratio', { clipSize: -1 }, { x: 15, y: 162, w: 343, h: 343 }],
  ])(
    'opens the clipping module below its bar (45 under a 20-point status bar) with the frame for %s',
    async (_case, request, frame) => {
      const { s } = await openClipper(request);
      expect(s.moduleCalls('imageClipper').map((c) => [c.call, c.args])).toEqual([
        [
          'open',
          {
            rect: { x: 0, y: 65, w: 375, h: 602 },
            path: '/picked/me.jpg',
            mask: 'rgba(0,0,0,0.5)',
            clip: frame,
          },
        ],
      ]);
      expect(s.page('clip')?.text()).toContain('取消');
    },
  );

  it('saves once on "完成" tapped twice, hands the album path to the opener once, and closes 800 ms later', async () => {
    const { s, handed, tapDone } = await openClipper();
    // The delay holds the page in its saving state, so the second tap arrives while a save is
    // running and must be ignored.
    s.modules.clipperSave = { result: { albumPath: '/album/cut.jpg' }, delayMs: 300 };
    tapDone();
    tapDone();
    expect(s.spinners()).toHaveLength(1);
    await s.advance(300);
    // This tap comes after the save succeeded; the state is then done, so no second save may
    // start.
    tapDone();
    await s.flush();
    expect(saves(s).map((c) => c.args)).toEqual([{ quality: 0.8, copyToAlbum: true }]);
    expect(s.spinners()).toEqual([]);
    expect(s.toasts()).toEqual(['操作成功']);
    expect(handed).toEqual([{ path: '/album/cut.jpg' }]);
    expect(covered(s)).toBe(true);
    // One millisecond short of the delay the window must still be there.
    await s.advance(799);
    expect(s.windows()).toContain('clip');
    await s.advance(1);
    expect(s.windows()).toEqual(['root', 'profile']);
  });

  it('after a failed save lifts the cover: "完成" tries again and "取消" leaves', async () => {
    const { s, handed, tapDone } = await openClipper();
    // A null result is not a record, so the page treats it as a failed save.
    s.modules.clipperSave = null;
    tapDone();
    // Checked before the flush, while the save is still pending.
    expect(doneOffered(s)).toBe(false);
    await s.flush();
    expect(s.toasts()).toEqual(['操作失败']);
    expect([covered(s), s.spinners(), doneOffered(s)]).toEqual([false, [], true]);
    expect(handed).toEqual([]);

    s.modules.clipperSave = { albumPath: '/album/again.jpg' };
    tapDone();
    await s.flush();
    expect(saves(s)).toHaveLength(2);
    expect(handed).toEqual([{ path: '/album/again.jpg' }]);

    const failed = await openClipper();
    // An empty album path counts as a failure too, even though the result is a record.
    failed.s.modules.clipperSave = { albumPath: '' };
    failed.tapDone();
    await failed.s.flush();
    failed.page()?.tap('.clip-cancel');
    await failed.s.flush();
    expect(failed.s.toasts()).toEqual(['操作失败']);
    expect(failed.s.windows()).toEqual(['root', 'profile']);
  });

  // With "hang" the page stays in opening and shows no toast; with false it becomes broken and
  // says so. Neither state accepts a save, yet cancel works in both.
  it.each([
    ['before the module is ready', 'hang' as const, []],
    ['when the module cannot open the picture', false, ['裁剪器初始化失败！']],
  ])('does not save %s', async (_case, opened, toasts) => {
    const s = openShell({ 'common/clip': clip });
    shell = s;
    s.modules.clipperOpen = opened;
    s.start('blank');
    s.openWindow({ name: 'clip', page: 'common/clip', pageParam: { path: '/picked/me.jpg' } });
    await s.flush();
    s.page('clip')?.tap('.clip-done');
    await s.flush();
    expect(saves(s)).toEqual([]);
    expect(s.toasts()).toEqual(toasts);
    expect(doneOffered(s)).toBe(false);
    s.page('clip')?.tap('.clip-cancel');
    await s.flush();
    expect(s.windows()).toEqual(['root']);
  });

  it('refuses to open without a picture, as a programming error, and closes', async () => {
    const s = openShell({ 'common/clip': clip });
    shell = s;
    s.start('blank');
    // The page closes its window before rethrowing, so the error reaches the caller and only root
    // remains after the flush. The module is never opened, as the parameters are read first.
    expect(() => s.openWindow({ name: 'clip', page: 'common/clip', pageParam: { path: 7 } })).toThrow(
      '没有找到指定图片',
    );
    await s.flush();
    expect(s.windows()).toEqual(['root']);
    expect(s.moduleCalls('imageClipper')).toEqual([]);
  });
});
