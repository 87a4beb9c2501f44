/*
 * Checks that the page table, the screen files and the window and frame catalogue agree, then
 * checks the lookup rules of the screen loader on a small table of its own. The first group loads
 * every real screen module and compares functions, so a missing entry and a wrong import path both
 * fail. The second group needs no real screens.
 */
import { describe, expect, it } from 'vitest';
import { framePages, windowPages } from '../runtime/catalogue/windows';
import { pageTable } from './page-table';
import { type PageTable, screenLoader } from './screen-loaders';

const screensDir = '../screens/';
const screenFiles = import.meta.glob<{ default?: unknown }>([
  '../screens/**/*.ts',
  '!../screens/**/*.test.ts',
]);

/** Files under the screens folder whose default export is a screen, by the page name of their path. */
async function screenModules(): Promise<Map<string, unknown>> {
  const found = new Map<string, unknown>();
  for (const [path, load] of Object.entries(screenFiles)) {
    const screen = (await load()).default;
    // Modules without a function as default export count as helpers and are left out. The slice
    // turns '../screens/home/search.ts' into 'home/search', the form of the table's keys.
    if (typeof screen === 'function') found.set(path.slice(screensDir.length, -'.ts'.length), screen);
  }
  return found;
}

describe('the page table', () => {
  const cataloguePages = new Set<string>([...Object.values(windowPages), ...Object.values(framePages)]);

  it('holds only pages the window and frame catalogue names', () => {
    expect(Object.keys(pageTable).filter((page) => !cataloguePages.has(page))).toEqual([]);
  });

  it('gives every built page its screen module, and every screen module is a built page', async () => {
    const modules = await screenModules();
    const load = screenLoader(pageTable);
    const tableScreens = new Map<string, unknown>();
    for (const page of Object.keys(pageTable)) tableScreens.set(page, await load(page));
    // Map equality ignores insertion order but compares both key sets and each function by
    // identity, so an entry pointing at another page's module fails too.
    expect(tableScreens).toEqual(modules);
  });
});

describe('finding the screen of a page', () => {
  const screen = () => {};
  const table: PageTable = {
    home: async () => ({ default: screen }),
    'home/broken': () => Promise.reject(new Error('offline')),
    'home/no_screen': async () => ({ default: 'not a function' }),
  };
  const load = screenLoader(table);

  // 'constructor' and '__proto__' match the name pattern and are stopped by the own-property
  // check; the last three fail the pattern itself.
  it.each(['home/class_head', 'constructor', '__proto__', '../home', 'home?x=1', ''])(
    'gives nothing for %j, which is not a built page',
    async (name) => {
      expect(await load(name)).toBeUndefined();
    },
  );

  it('gives the screen of a built page, and fails for a module that does not load or has none', async () => {
    expect(await load('home')).toBe(screen);
    await expect(load('home/broken')).rejects.toThrow('offline');
    await expect(load('home/no_screen')).rejects.toThrow('exports no screen');
  });
});
