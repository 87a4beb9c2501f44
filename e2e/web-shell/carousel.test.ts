/*
 * Checks the shell's picture carousel in a real browser: placement, loading, turning, taps,
 * scrolling and removal. A route serves small SVG pictures, one of which can be held back to keep
 * a slide in its loading state. Tests open the carousel through carouselOpened, act on it with
 * real mouse or touch input or through calls to the pages, and read the result from the shell's
 * DOM with carouselState. Taps and scroll positions come from the feed page itself, so both sides
 * of the exchange are covered.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { CarouselRequest } from '../../src/platform';
import { buildModuleTestPages } from './test-pages/modules-build';
import type { ModulesPageApi } from './test-pages/modules-protocol';
import { callPage, testPageFrame } from './test-pages/open-shell';
import { useTestPages } from './test-pages/use-test-pages';

/**
 * The picture names the route knows besides `placeholder`; any other name gets a 404.
 */
const COLOURS: Record<string, string> = { '1': '#e8383d', '2': '#2f9e62', '3': '#3a6fd8', slow: '#ff8a3d' };
const picture = (fill: string, text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="328"><rect width="750" height="328" fill="${fill}"/><text x="375" y="200" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;

/** The slow picture is held until this is called. */
let releaseSlow: () => void = () => {};
/**
 * Starts out resolved, so the slow picture is answered at once unless a test calls holdSlowPicture
 * first.
 */
let slowHeld: Promise<void> = Promise.resolve();

const testPages = useTestPages(buildModuleTestPages, (app) => {
  app.get<{ Params: { name: string } }>('/pics/:name.svg', async (request, reply) => {
    const { name } = request.params;
    if (name === 'slow') await slowHeld;
    const fill = name === 'placeholder' ? '#dfe3ea' : COLOURS[name];
    if (!fill) return reply.code(404).send();
    return reply.type('image/svg+xml').send(picture(fill, name === 'placeholder' ? '…' : name));
  });
});
// Lets a held request finish even when its test failed before releasing it; a second release does
// nothing.
afterEach(() => releaseSlow());

/**
 * K ties the arguments to the method named, so a call with the wrong ones fails type checking.
 */
const call = <K extends keyof ModulesPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<ModulesPageApi[K]>
) => callPage<ModulesPageApi, K>(frame, name, ...args);

/**
 * A function, so that testPages.url is read when a test asks for an address and not while the
 * module loads.
 */
const pic = (name: string) => `${testPages.url}pics/${name}.svg`;
const FRAME_TOP = 60;

/**
 * The promise's executor runs at once, so releaseSlow already belongs to this hold when the
 * function returns.
 */
function holdSlowPicture(): void {
  slowHeld = new Promise((resolve) => {
    releaseSlow = resolve;
  });
}

/** A phone whose window `root` has the frame `feed` below 60 px, its carousel opened by the feed. */
async function carouselOpened(req: Partial<CarouselRequest> = {}) {
  // The steps depend on each other: root creates the frame, and the frame's page must be there
  // before it can open the carousel. Fields in `req` replace the defaults, whose interval of 0 is
  // used by the tests that need the page to stay where they put it.
  const opened = await testPages.open('modules');
  const { page } = opened;
  const root = await testPageFrame(page, 'root');
  await call(root, 'openFrame', 'feed', { x: 0, y: FRAME_TOP, w: 'auto', h: 'auto' });
  const feed = await testPageFrame(page, 'root', 'feed');
  await call(feed, 'openCarousel', {
    rect: { x: 0, y: 0, w: 375, h: 164 },
    images: [pic('1'), pic('2'), pic('3')],
    placeholder: pic('placeholder'),
    intervalSec: 0,
    frameName: 'feed',
    ...req,
  });
  await page.locator('.cv-carousel').waitFor();
  return { page, root, feed };
}

/** What the carousel shows: its box on screen, its slides and dots, the current page. */
function carouselState(page: Page) {
  // Everything is read in one evaluate, so the slides, the dots and the current page belong to the
  // same moment even while the carousel turns by itself.
  return page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.cv-carousel');
    if (!box) return undefined;
    const rect = box.getBoundingClientRect();
    const slides = [...box.querySelectorAll('.cv-carousel-slide')].map((slide) => {
      const picture = slide.querySelector<HTMLImageElement>('.cv-carousel-picture');
      const placeholder = slide.querySelector<HTMLImageElement>('.cv-carousel-placeholder');
      // `picture` is null when the slide has no picture element. The placeholder needs both
      // checks, because `complete` is also true for an image that failed to load.
      return {
        picture: picture ? picture.src.replace(/^.*\/pics\//, '') : null,
        loaded: picture?.classList.contains('cv-loaded') ?? false,
        placeholder: placeholder?.complete === true && placeholder.naturalWidth > 0,
      };
    });
    const dots = [...box.querySelectorAll('.cv-carousel-dots > i')];
    return {
      box: { x: rect.x, y: rect.y, w: rect.width, h: rect.height },
      slides,
      dots: dots.length,
      dot: dots.findIndex((dot) => dot.classList.contains('cv-current')),
      current: Number(box.dataset.current),
    };
  });
}

const current = async (page: Page) => (await carouselState(page))?.current;

/**
 * Measures the frame's element and not the iframe in it, so the value holds still while the
 * content scrolls or is pulled down, and can serve as the reference for the carousel's position.
 */
async function frameTop(page: Page): Promise<number> {
  const box = await page.locator('.cv-frame[data-frame="feed"]').boundingBox();
  if (!box) throw new Error('no frame feed');
  return box.y;
}

/** A mouse drag across the carousel's middle by `dx`, `dy`; it rests before letting go unless `flick`. */
async function mouseDrag(page: Page, dx: number, dy = 0, flick = true) {
  const state = await carouselState(page);
  if (!state) throw new Error('no carousel');
  const x = state.box.x + state.box.w / 2;
  const y = state.box.y + state.box.h / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten steps so that the page sees a course of movement and not one jump: a dx of -200
  // gives 20 px a step.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  // The pause lets the pointer's speed fall to nothing, so that distance alone decides what the
  // release does.
  if (!flick) await page.waitForTimeout(200);
  await page.mouse.up();
  // Time for the turn or the glide to end before the caller reads the state.
  await page.waitForTimeout(600);
}

async function touchSwipe(page: Page, dx: number) {
  const state = await carouselState(page);
  if (!state) throw new Error('no carousel');
  const x = state.box.x + state.box.w / 2;
  const y = state.box.y + state.box.h / 2;
  // Touches are sent through the DevTools protocol, as page.mouse produces mouse input only. A
  // touchEnd must carry an empty list of points, hence the optional `at`.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  for (let step = 1; step <= 8; step++) await touch('touchMove', x + (dx * step) / 8);
  await touch('touchEnd');
  await cdp.detach();
  await page.waitForTimeout(600);
}

describe('web shell picture carousel', () => {
  it('lies over the frame at its rectangle, shows the placeholder until a picture loads, advances by itself and loops', async () => {
    // Must precede the opening, because the pictures are requested as soon as the carousel has its
    // list.
    holdSlowPicture();
    const { page } = await carouselOpened({ images: [pic('1'), pic('slow'), pic('3')], intervalSec: 1 });
    const top = await frameTop(page);
    await expect
      .poll(async () => (await carouselState(page))?.slides)
      .toEqual([
        { picture: '1.svg', loaded: true, placeholder: true },
        { picture: 'slow.svg', loaded: false, placeholder: true },
        { picture: '3.svg', loaded: true, placeholder: true },
      ]);
    const state = await carouselState(page);
    expect(state?.box).toEqual({ x: 0, y: top, w: 375, h: 164 });
    expect([state?.dots, state?.dot]).toEqual([3, state?.current]);

    // Notes a page only when it differs from the last one noted. Sampling every 100 ms against a
    // turn each second catches every page, and the unanchored pattern also accepts a late start:
    // 1,2,0,1,2,0 contains 0,1,2,0.
    const seen: number[] = [];
    await expect
      .poll(
        async () => {
          const now = await current(page);
          if (now !== undefined && now !== seen.at(-1)) seen.push(now);
          return seen.join();
        },
        { timeout: 8000, interval: 100 },
      )
      .toMatch(/0,1,2,0/);
    // The slide's picture has to appear in the running carousel, without a new list being set.
    releaseSlow();
    await expect.poll(async () => (await carouselState(page))?.slides[1]?.loaded).toBe(true);
  });

  it('turns on a swipe by mouse or finger, which is never a tap; a tap reports the picture under it', async () => {
    const { page, feed } = await carouselOpened();
    // From page 0 a swipe left leads to 1; the two swipes right then go back to 0 and on round the
    // end to 2.
    await mouseDrag(page, -200);
    expect(await current(page)).toBe(1);
    await mouseDrag(page, 200);
    await mouseDrag(page, 200);
    expect(await current(page)).toBe(2);
    // 40 px with a rest before the release is too little to turn, so page 2 stays.
    await mouseDrag(page, -40, 0, false);
    expect(await current(page)).toBe(2);
    expect(await call(feed, 'taps')).toEqual([]);

    // x 187 is about the middle of the 375 px width, and 80 px below the frame's top lies within
    // the carousel's height of 164.
    await page.mouse.click(187, (await frameTop(page)) + 80);
    await expect.poll(() => call(feed, 'taps')).toEqual([2]);
    await touchSwipe(page, -180);
    expect(await current(page)).toBe(0);
    // A tap reported late would arrive in this pause. Polling could not show that, since the
    // unchanged list would match at once.
    await page.waitForTimeout(100);
    expect(await call(feed, 'taps')).toEqual([2]);
    await page.mouse.click(187, (await frameTop(page)) + 80);
    await expect.poll(() => call(feed, 'taps')).toEqual([2, 0]);
    expect((await carouselState(page))?.dot).toBe(0);
  });

  it('takes a new list from setImages; addresses it may not show keep the placeholder', async () => {
    const { page, feed } = await carouselOpened();
    // Leaves page 0 first, so that keeping the place can be told from starting again: the same
    // list stays on page 1, while a different one goes back to 0.
    await mouseDrag(page, -200);
    await call(feed, 'setImages', [pic('1'), pic('2'), pic('3')]);
    await page.waitForTimeout(100);
    expect(await current(page)).toBe(1);
    // The two refused addresses still get a slide and a dot each, so the positions keep matching
    // the list that was passed in.
    await call(feed, 'setImages', [pic('3'), 'javascript:alert(1)', 'file:///etc/passwd']);
    await expect
      .poll(() => carouselState(page))
      .toMatchObject({
        slides: [
          { picture: '3.svg', loaded: true, placeholder: true },
          { picture: null, placeholder: true },
          { picture: null, placeholder: true },
        ],
        dots: 3,
        current: 0,
      });
    // A single picture has no dots and nothing to turn to, so the swipe after it leaves page 0,
    // yet a tap is still reported.
    await call(feed, 'setImages', [pic('2')]);
    await expect
      .poll(() => carouselState(page))
      .toMatchObject({
        slides: [{ picture: '2.svg', loaded: true }],
        dots: 0,
      });
    await mouseDrag(page, -200);
    expect(await current(page)).toBe(0);
    await page.mouse.click(187, (await frameTop(page)) + 80);
    await expect.poll(() => call(feed, 'taps')).toEqual([0]);
  });

  it("keeps its place on the frame's content as it scrolls; the wheel and an upward drag over it scroll the content", async () => {
    const { page, feed } = await carouselOpened();
    const top = await frameTop(page);
    await call(feed, 'scrollTo', 100);
    await expect.poll(async () => (await carouselState(page))?.box.y).toBe(top - 100);
    // Scrolled partly out of the frame, it is cut off at the frame's edge.
    const above = await page.evaluate(
      (y) => document.elementFromPoint(187, y)?.closest('.cv-carousel') ?? null,
      top - 50,
    );
    // The carousel's box now runs from top - 100 to top + 64 and so covers the point at top - 50;
    // finding it there would mean that it is drawn over what lies above the frame.
    expect(above).toBeNull();

    await call(feed, 'scrollTo', 0);
    await expect.poll(async () => (await carouselState(page))?.box.y).toBe(top);
    // The page pulled down (as pull-to-refresh moves it), and let go.
    const pull = (transform: string) =>
      page.evaluate((value) => {
        // Moves the iframe within its frame, which changes no scroll position, so the carousel has
        // to follow the transform as well.
        const iframe = document.querySelector<HTMLElement>('.cv-frame[data-frame="feed"] iframe');
        if (iframe) iframe.style.transform = value;
      }, transform);
    await pull('translateY(40px)');
    await expect.poll(async () => (await carouselState(page))?.box.y).toBe(top + 40);
    await pull('');
    await expect.poll(async () => (await carouselState(page))?.box.y).toBe(top);
    await page.mouse.move(187, top + 80);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => call(feed, 'scrollY')).toBeGreaterThan(0);
    // The distance is read from the page and not taken to be the 120 sent, and the carousel must
    // have moved up by the same amount.
    const wheeled = await call(feed, 'scrollY');
    await expect.poll(async () => (await carouselState(page))?.box.y).toBe(top - wheeled);

    await call(feed, 'scrollTo', 0);
    await mouseDrag(page, 0, -50, false);
    // The 50 px drag rests before the release, so the content should move by about that much. The
    // same drag without the rest must pass 80, which this range rules out here.
    expect(await call(feed, 'scrollY')).toBeGreaterThanOrEqual(40);
    expect(await call(feed, 'scrollY')).toBeLessThanOrEqual(56);
    await call(feed, 'scrollTo', 0);
    await mouseDrag(page, 0, -50);
    // A flick: the content moves on after the finger has left.
    await expect.poll(() => call(feed, 'scrollY')).toBeGreaterThan(80);
    // None of the upward drags may count as a turn or as a tap.
    expect(await current(page)).toBe(0);
    expect(await call(feed, 'taps')).toEqual([]);
  });

  it('hides with its frame, goes on close() and with its frame, and lies over the window without a frame', async () => {
    const { page, root, feed } = await carouselOpened();
    // Asks what lies at the centre of the box, because an element hidden by visibility keeps its
    // rectangle. Without a carousel there is no box and the answer is false.
    const shown = () =>
      page.evaluate(() => {
        const box = document.querySelector('.cv-carousel')?.getBoundingClientRect();
        const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('.cv-carousel') != null;
      });
    expect(await shown()).toBe(true);
    await call(root, 'hideFrame', 'feed', true);
    await expect.poll(shown).toBe(false);
    // Checked on a slide and not on the box, since a child can make itself visible inside a hidden
    // parent.
    expect(
      await page
        .locator('.cv-carousel-slide')
        .first()
        .evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('hidden');
    await call(root, 'hideFrame', 'feed', false);
    await expect.poll(shown).toBe(true);
    await call(feed, 'closeCarousel');
    await expect.poll(() => page.locator('.cv-carousel').count()).toBe(0);

    await call(root, 'openCarousel', {
      rect: { x: 10, y: 20, w: 200, h: 100 },
      images: [pic('1')],
      placeholder: '',
      intervalSec: 4,
      frameName: '',
    });
    // With an empty frameName the rectangle counts from the window's corner, so 10, 20 lands that
    // far from wherever the window lies.
    const windowBox = await page.locator('.cv-window[data-win="root"]').boundingBox();
    await expect
      .poll(async () => (await carouselState(page))?.box)
      .toEqual({
        x: (windowBox?.x ?? 0) + 10,
        y: (windowBox?.y ?? 0) + 20,
        w: 200,
        h: 100,
      });
    await call(feed, 'openCarousel', {
      rect: { x: 0, y: 0, w: 375, h: 164 },
      images: [pic('2')],
      placeholder: '',
      intervalSec: 4,
      frameName: 'feed',
    });
    await expect.poll(() => page.locator('.cv-carousel').count()).toBe(2);
    // Two carousels are open, one tied to the feed frame and one to the window. Closing the frame
    // must take its own along and leave the other.
    await call(root, 'closeFrame', 'feed');
    await expect.poll(() => page.locator('.cv-carousel').count()).toBe(1);
  });
});
