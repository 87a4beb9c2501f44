/*
 * Drives the web shell in a browser and checks how it stacks, hides, animates, reloads and closes
 * windows, frames and frame groups. Each test opens a shell from the shared fixture, starts its
 * `root` window, then sends operations to run inside a chosen window or frame. The probe pages
 * answer through a journal whose entries carry a place (`a` for a window, `a:inA` for a frame in
 * it), an event and sometimes data. Tests wait on journal predicates where the pages report
 * something, and on fixed delays where they don't. Positions, visibility and pixels are read from
 * the browser page itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entriesAt, whatAt } from '../contract/driver';
import {
  type JournalEntry,
  PROBE_PAGE,
  probeFrame,
  probeParams,
  probeWindow,
} from '../contract/probe/protocol';
import { useShellFixture } from '../support/shell-fixture';

/**
 * Curried so that the result can go straight to `shell.until`, or be called on a journal to
 * combine two conditions.
 */
const has = (at: string, what: string) => (journal: JournalEntry[]) => whatAt(journal, at).includes(what);
/**
 * Tells a rebuilt page from one merely shown again: a reload adds a second `loaded` entry at the
 * same place, a re-show leaves the count at 1.
 */
const loads = (journal: JournalEntry[], at: string) =>
  whatAt(journal, at).filter((w) => w === 'loaded').length;

const fixture = useShellFixture();

describe('web shell windows', () => {
  it('recreates a window opened again with reload, and closes everything above a window', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      { op: 'openWindow', req: probeWindow('a', probeParams('a')) },
      { op: 'openWindow', req: probeWindow('b', probeParams('b')) },
    ]);
    // Once `b` is ready it is surely on the stack, so the order checked below shows `a` moving
    // above it.
    await shell.until(has('b', 'ready-2'));
    await shell.run({ win: 'root' }, [
      { op: 'openWindow', req: { ...probeWindow('a', probeParams('a2')), reload: true } },
    ]);
    const journal = await shell.until((j) => loads(j, 'a') === 2);

    // The list runs from bottom to top: `a` was opened first, but its second opening puts it over
    // `b`.
    expect(await shell.windows()).toEqual(['root', 'b', 'a']);
    // Both loads are kept in the journal, and the second label shows that the recreated page got
    // the new parameters, not the old ones.
    expect(
      entriesAt(journal, 'a')
        .filter((e) => e.what === 'loaded')
        .map((e) => e.data),
    ).toEqual([{ label: 'a' }, { label: 'a2' }]);

    // Gives `a` a frame of its own, so the close below has to take away a nested page as well as
    // two windows.
    await shell.run({ win: 'a' }, [{ op: 'openFrame', req: probeFrame('inA', probeParams('inA')) }]);
    await shell.until(has('a:inA', 'ready-2'));
    await shell.run({ win: 'root' }, [{ op: 'closeAbove', name: 'root' }]);
    // No journal entry is awaited for a close, so a short fixed delay stands in for one.
    await shell.page.waitForTimeout(100);
    expect(await shell.windows()).toEqual(['root']);
    // The single iframe left is the page of `root`; those of `a`, `b` and `a:inA` must be gone
    // from the document, not just out of sight.
    expect(await shell.page.locator('iframe.cv-page').count()).toBe(1);
  });

  // `main` keeps the page (its back key only reminds), so the probe hears every press.
  it('hides a window without closing it; the back key then goes to the window below', async () => {
    const shell = fixture.open();
    // `root` listens for the back key too, so a press that passes the hidden window leaves an
    // entry.
    await shell.start([{ op: 'onBackKey' }]);
    await shell.run({ win: 'root' }, [
      { op: 'openWindow', req: probeWindow('main', probeParams('main', [{ op: 'onBackKey' }])) },
    ]);
    await shell.until(has('main', 'ready-2'));
    await shell.run({ win: 'root' }, [{ op: 'setWindowHidden', name: 'main', hidden: true }]);
    await shell.pressBack();
    await shell.until(has('root', 'backKey'));
    expect(await shell.page.locator('.cv-window[data-win="main"]').isVisible()).toBe(false);

    await shell.run({ win: 'root' }, [{ op: 'setWindowHidden', name: 'main', hidden: false }]);
    await shell.pressBack();
    const journal = await shell.until(has('main', 'backKey'));
    // Still one entry for `root`, from the first press: the second went to `main` alone once it
    // was visible again.
    expect(whatAt(journal, 'root').filter((w) => w === 'backKey')).toHaveLength(1);
    // A single load over hiding and showing proves the page stayed alive in between.
    expect(loads(journal, 'main')).toBe(1);
  });

  it('slides a pushed window in from the right over the one below, which moves aside', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      {
        op: 'openWindow',
        req: {
          name: 'pushed',
          page: PROBE_PAGE,
          pageParam: probeParams('pushed'),
          animation: { kind: 'push', from: 'right', durationMs: 600 },
        },
      },
    ]);
    // Lands about a quarter of the way into the 600 ms slide, when neither window is at rest.
    await shell.page.waitForTimeout(150);
    // A window that isn't found gives NaN, which fails the less-than, greater-than and equality
    // checks alike, so a missing element can't pass as a position.
    const during = await shell.page.evaluate(() =>
      ['root', 'pushed'].map(
        (name) => document.querySelector(`.cv-window[data-win="${name}"]`)?.getBoundingClientRect().x ?? NaN,
      ),
    );
    // With the 150 ms before, about 850 ms have gone by, well past the slide's 600.
    await shell.page.waitForTimeout(700);
    const after = await shell.page.evaluate(() =>
      ['root', 'pushed'].map(
        (name) => document.querySelector(`.cv-window[data-win="${name}"]`)?.getBoundingClientRect().x ?? NaN,
      ),
    );

    expect(during[0]).toBeLessThan(0);
    expect(during[1]).toBeGreaterThan(0);
    expect(after).toEqual([0, 0]);
  });

  it('a pushed window covers the full width: nothing of the window below shows at its edges', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.until(has('root', 'ready-2'));
    // The empty `data-frame` picks the window's own page, not a frame inside it.
    const below = shell.page.frameLocator('iframe.cv-page[data-win="root"][data-frame=""]');
    // Colouring the root element fills the whole page behind the pushed window, so even a thin gap
    // at an edge turns up as green in the screenshot.
    await below.locator('body').evaluate((body) => {
      body.ownerDocument.documentElement.style.background = '#00ff00';
    });
    await shell.run({ win: 'root' }, [
      { op: 'openWindow', req: probeWindow('pushed', probeParams('pushed')) },
    ]);
    await shell.until(has('pushed', 'ready-2'));
    await shell.page.waitForTimeout(500);

    // The phone's own screen, and the desk where the phone could sit at half a pixel.
    for (const size of [null, { width: 1281, height: 901 }]) {
      if (size) await shell.page.setViewportSize(size);
      const screen = shell.page.locator('.cv-windows');
      const box = await screen.boundingBox();
      const pushed = await shell.page.locator('.cv-window[data-win="pushed"]').boundingBox();
      expect(pushed).toEqual(box);
      // Whole-pixel edges matter because an edge at a fraction of a pixel is blended with what
      // lies behind it. A null box also fails here, as the expression is then null and not true.
      expect(box && [box.x, box.y, box.width, box.height].every(Number.isInteger)).toBe(true);
      expect(await greenColumns(shell.page, await screen.screenshot())).toEqual([]);
    }
  });
});

/** Columns of a picture where the green of the window below shows, even faintly. */
function greenColumns(page: Page, png: Buffer): Promise<number[]> {
  // Runs inside the browser, which can decode a PNG and read its pixels through a canvas. The
  // picture crosses over as base64 text because arguments to `evaluate` have to be serialisable.
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // Until decoding is done the picture has no dependable size or content to draw.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) return [];
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const columns = new Set<number>();
    // Four bytes per pixel: red, green, blue, alpha. At a width of 375, `i` = 1504 is pixel 376,
    // which is column 1 of the second row.
    for (let i = 0; i < pixels.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      // White and grey give a difference of 0, while a tenth of pure green over white is about
      // (230, 255, 230), a difference of 25, and is still counted.
      if (g - Math.max(r, b) > 24) columns.add((i / 4) % canvas.width);
    }
    return [...columns];
  }, png.toString('base64'));
}

describe('web shell frames', () => {
  it('places frames by their rectangles ("auto" reaches the edge) and tells pages their sizes', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      {
        op: 'openFrame',
        req: {
          name: 'box',
          page: PROBE_PAGE,
          rect: { x: 10, y: 44, w: 200, h: 300 },
          pageParam: probeParams('box'),
        },
      },
      {
        op: 'openFrame',
        req: {
          name: 'rest',
          page: PROBE_PAGE,
          rect: { x: 90, y: 100, w: 'auto', h: 'auto' },
          pageParam: probeParams('rest'),
        },
      },
      { op: 'describe' },
    ]);
    // Both frames must be ready before operations can be sent to run in them.
    await shell.until((j) => has('root:box', 'ready-2')(j) && has('root:rest', 'ready-2')(j));
    await shell.run({ win: 'root', frame: 'box' }, [{ op: 'describe' }]);
    await shell.run({ win: 'root', frame: 'rest' }, [{ op: 'describe' }]);
    const journal = await shell.until(
      (j) => has('root:box', 'described')(j) && has('root:rest', 'described')(j),
    );
    const described = (at: string) => entriesAt(journal, at).find((e) => e.what === 'described')?.data;

    expect(described('root')).toMatchObject({
      winWidth: 375,
      winHeight: 647,
      frameWidth: 375,
      frameHeight: 647,
    });
    // A frame is told its own size next to the width of the window around it, so the two differ
    // here.
    expect(described('root:box')).toMatchObject({ winWidth: 375, frameWidth: 200, frameHeight: 300 });
    // `auto` takes what remains after the offset: 375 - 90 = 285 wide and 647 - 100 = 547 high.
    expect(described('root:rest')).toMatchObject({ frameWidth: 285, frameHeight: 547 });
    const box = await shell.page.locator('.cv-frame[data-frame="box"]').boundingBox();
    // The browser measures from the top of its viewport, and the window area starts 20 pixels
    // down, so a frame at y 44 is found at 64.
    expect(box).toEqual({ x: 10, y: 20 + 44, width: 200, height: 300 });
  });

  it('shows a frame opened again unchanged, keeps frames of frame pages flat, hides without reloading', async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [{ op: 'openFrame', req: probeFrame('tab', probeParams('tab')) }]);
    await shell.until(has('root:tab', 'ready-2'));
    await shell.run({ win: 'root', frame: 'tab' }, [
      { op: 'openFrame', req: probeFrame('sub', probeParams('sub')) },
    ]);
    // Opened from inside `tab`, the frame still reports as `root:sub`: it belongs to the window,
    // not to the frame that asked for it.
    await shell.until(has('root:sub', 'ready-2'));
    await shell.run({ win: 'root' }, [{ op: 'setFrameHidden', name: 'tab', hidden: true }]);
    await shell.page.waitForTimeout(100);
    // Computed visibility includes what is inherited, so `sub` would read as hidden here if it sat
    // inside `tab`.
    const visibility = () =>
      shell.page.evaluate(() =>
        ['tab', 'sub'].map((name) => {
          const el = document.querySelector(`.cv-frame[data-frame="${name}"]`);
          return el ? getComputedStyle(el).visibility : 'missing';
        }),
      );
    expect(await visibility()).toEqual(['hidden', 'visible']);

    await shell.run({ win: 'root' }, [
      { op: 'openFrame', req: probeFrame('tab', probeParams('tab, opened again')) },
    ]);
    await shell.page.waitForTimeout(150);
    expect(await visibility()).toEqual(['visible', 'visible']);
    // The new parameters alone don't reload the page; the next step needs `reload` for that.
    expect(loads(await shell.journal(), 'root:tab')).toBe(1);

    await shell.run({ win: 'root' }, [
      { op: 'openFrame', req: { ...probeFrame('tab', probeParams('tab, reloaded')), reload: true } },
    ]);
    await shell.until((j) => loads(j, 'root:tab') === 2);
    await shell.run({ win: 'root' }, [{ op: 'closeFrame', name: 'sub' }]);
    await shell.page.waitForTimeout(100);
    expect(await visibility()).toEqual(['visible', 'missing']);
  });

  it('swipes a frame group with the finger, reporting each frame shown; setIndex and hide', async () => {
    const shell = fixture.open();
    await shell.start();
    const frames = ['one', 'two', 'three'].map((name) => ({
      name,
      page: PROBE_PAGE,
      pageParam: probeParams(name),
    }));
    await shell.run({ win: 'root' }, [
      {
        op: 'openGroup',
        req: {
          name: 'welcome',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          background: '#fff',
          scrollEnabled: true,
          index: 0,
          frames,
        },
      },
    ]);
    // The first `group:shown` entry comes from opening the group at index 0, so the list of
    // reports begins before any swipe.
    await shell.until((j) => has('root:three', 'ready-2')(j) && has('root', 'group:shown')(j));
    // Ten small moves imitate a finger: from 320 to 60 the first lands on 294. The pause after
    // release lets the group settle before the next swipe starts.
    const swipe = async (fromX: number, toX: number) => {
      await shell.page.mouse.move(fromX, 300);
      await shell.page.mouse.down();
      for (let step = 1; step <= 10; step++)
        await shell.page.mouse.move(fromX + ((toX - fromX) * step) / 10, 302);
      await shell.page.mouse.up();
      await shell.page.waitForTimeout(400);
    };
    await swipe(320, 60);
    // Only 20 pixels: too short to change the frame, so it adds no report.
    await swipe(320, 300);
    await swipe(320, 60);
    // Already on the last frame, so this swipe has nowhere to go and reports nothing.
    await swipe(320, 60);
    await swipe(60, 320);
    await shell.run({ win: 'root' }, [{ op: 'setGroupIndex', name: 'welcome', index: 0 }]);
    const journal = await shell.until(
      (j) => entriesAt(j, 'root').filter((e) => e.what === 'group:shown').length === 5,
    );
    const shown = entriesAt(journal, 'root')
      .filter((e) => e.what === 'group:shown')
      .map((e) => e.data);
    // In order: the opening, two swipes forward, one back, and `setGroupIndex`, which is reported
    // like a swipe.
    expect(shown).toEqual([0, 1, 2, 1, 0]);

    await shell.run({ win: 'root' }, [{ op: 'setGroupHidden', name: 'welcome', hidden: true }]);
    expect(await shell.page.locator('.cv-group[data-group="welcome"]').isVisible()).toBe(false);
  });

  it("starts the frames opened by ready functions in the same task, before the page's own timers", async () => {
    const shell = fixture.open();
    await shell.start();
    await shell.run({ win: 'root' }, [
      {
        op: 'openWindow',
        req: probeWindow(
          'w',
          probeParams(
            'w',
            [{ op: 'openFrame', req: probeFrame('inW', probeParams('inW')) }],
            [{ op: 'timer', ms: 0, label: 'zero' }],
          ),
        ),
      },
    ]);
    // Waits for both, since either the timer or the frame may finish last.
    const journal = await shell.until((j) => has('w', 'timer:zero')(j) && has('w:inW', 'ready-2')(j));

    // The frame's own ready signal may wait for a later task when this one has run long.
    const order = journal.filter((e) => e.at.startsWith('w')).map((e) => `${e.at} ${e.what}`);
    // The frame's load has to be fourth; a zero timer that ran earlier would take one of these
    // places.
    expect(order.slice(0, 4)).toEqual(['w loaded', 'w ready-1', 'w ready-2', 'w:inW loaded']);
    expect(order).toContain('w timer:zero');
  });

  it('leaves an unknown page blank without breaking the shell', async () => {
    const shell = fixture.open();
    const errors: string[] = [];
    await shell.start();
    // Attached after the start, so it gathers only errors raised from here on.
    shell.page.on('pageerror', (error) => errors.push(error.message));
    await shell.run({ win: 'root' }, [{ op: 'openWindow', req: { name: 'nowhere', page: 'no/such_page' } }]);
    await shell.page.waitForTimeout(500);
    await shell.run({ win: 'root' }, [{ op: 'openWindow', req: probeWindow('after', probeParams('after')) }]);
    await shell.until(has('after', 'ready-2'));

    // The blank window keeps its place in the stack, and a window opened after it still works.
    expect(await shell.windows()).toEqual(['root', 'nowhere', 'after']);
    expect(errors).toEqual([]);
  });
});
