/*
 * Runs the activity tab in a headless shell and judges it by what the shell records: frames opened
 * and frames hidden. `tab` opens the page as a frame of `main`, the helpers pick out the entries
 * for `actLst`, and each test flushes before it reads them. The shared `shell` is disposed after
 * every test, so no shell outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { entries, openShell } from '../headless-shell/test-support/test-shell';
import activity from './activity';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The activity tab in `main` with the page parameters a `changePage` gave it. */
async function tab(): Promise<HeadlessShell> {
  const s = openShell({ activity });
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  s.openFrame('main', {
    name: 'activity',
    page: 'activity',
    rect: { x: 0, y: 0, w: 375, h: 617 },
    pageParam: { open: 1 },
  });
  await s.flush();
  return s;
}

const feedFrames = (s: HeadlessShell) =>
  entries(s, 'frame.open').filter((entry) => entry.req.name === 'actLst');
const feedHidden = (s: HeadlessShell) =>
  entries(s, 'frame.hidden')
    .filter((entry) => entry.name === 'actLst')
    .map((entry) => entry.hidden);

describe('the activity tab', () => {
  it('heads "新鲜事" and opens the feed below its header with bounce, handing on its page parameters', async () => {
    const s = await tab();
    expect(s.page('main', 'activity')?.document.querySelector('.hd-title')?.textContent).toBe('新鲜事');
    const [opened] = feedFrames(s);
    expect(opened?.req).toMatchObject({
      page: 'activity/act_list',
      bounce: true,
      pageParam: { open: 1 },
      // The header is 44 px with the status bar's 20 px above it.
      rect: { x: 0, y: 64, w: 375 },
    });
  });

  it('brings the feed back when the tab is selected and hides it for any other tab', async () => {
    const s = await tab();
    const send = async (value: unknown) => {
      s.page('main', 'activity')?.host.broadcasts.send('mainSwitch', value as never);
      await s.flush();
    };
    await send({ selectNum: 2 });
    await send({ selectNum: 1 });
    // A bare string is no record, so it hides the feed just as `selectNum` 2 does. That makes two
    // hides, and two opens: one from page start and one from `selectNum` 1.
    await send('1');
    expect([feedHidden(s), feedFrames(s).length]).toEqual([[true, true], 2]);
  });
});
