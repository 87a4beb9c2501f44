/*
 * Checks when a page's screen runs and where its errors go. Each test takes a real host from a
 * headless shell, builds a screen source and passes its two lookups to the page runner. The
 * screens only push their names onto a shared list, so reading that list before and after awaiting
 * the run tells a synchronous start from a loaded one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../headless-shell';
import { shellWith } from '../headless-shell/test-boot';
import type { PageHost } from '../platform';
import { pageRunner } from './run-page';
import { screenSource } from './screen-loaders';
import type { ScreenModule } from './screen-module';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** The host of a page named `pageName`, as the shell hands it to the page's code. */
function hostOf(pageName: string): PageHost {
  let found: PageHost | undefined;
  // The boot function only captures the host and draws nothing. It has to run during `start`, or
  // the check below throws. Call this once per test, since `afterEach` disposes just the last
  // shell.
  shell = shellWith({ [pageName]: (host) => (found = host) });
  shell.start(pageName);
  if (!found) throw new Error('no host');
  return found;
}

describe('running the screen of a page', () => {
  const drawn: string[] = [];
  const screen =
    (name: string): ScreenModule =>
    () =>
      drawn.push(name);
  const table = {
    index: async () => ({ default: screen('index, loaded') }),
    'home/search': async () => ({ default: screen('search') }),
  };

  it.each([
    { case: 'a screen built into the shell', page: 'index', shown: 'index, built in' },
    { case: 'a screen loaded by an earlier page', page: 'home/search', shown: 'search', loadFirst: true },
  ])('runs $case before it returns', async ({ page, shown, loadFirst }) => {
    const source = screenSource(table, { index: screen('index, built in'), 'not/built': screen('x') });
    if (loadFirst) await source.load(page);
    // The list is shared by the tests of this group, so each one that reads it empties it first.
    drawn.length = 0;
    const run = pageRunner(source.load, source.loaded)(hostOf(page));
    // This must come before the await: it proves that the screen ran within the call.
    expect(drawn).toEqual([shown]);
    await run;
  });

  it('loads a screen not loaded yet, and holds none for a page outside the table', async () => {
    const source = screenSource(table, { 'not/built': screen('x') });
    drawn.length = 0;
    const run = pageRunner(source.load, source.loaded)(hostOf('home/search'));
    expect(drawn).toEqual([]);
    await run;
    expect(drawn).toEqual(['search']);
    expect(source.loaded('home/search')).toBeDefined();
    // A built-in screen is kept only if the table has its page name, so this one was dropped.
    expect(source.loaded('not/built')).toBeUndefined();
  });

  it('fails the run, not the caller, when a built-in screen throws', async () => {
    const source = screenSource(table, {
      index: () => {
        throw new Error('drawing failed');
      },
    });
    // An error thrown straight from this call would fail the test here, before the rejection is
    // checked.
    const run = pageRunner(source.load, source.loaded)(hostOf('index'));
    await expect(run).rejects.toThrow('drawing failed');
  });
});
