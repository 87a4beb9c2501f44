/*
 * Drives the pointer tracker with synthetic pointer events in a jsdom page and compares the
 * ordered log of what its handlers and the button saw. Each test builds its own page, tracker and
 * clock through the setup function, then plays presses as lists of steps. Handlers and the
 * button's click listener write to one shared log, so the expected lists also fix the order of
 * calls.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { type PointerTrackerOptions, trackPointer } from './pointer-tracker';

type Step = [type: 'down' | 'move' | 'up' | 'cancel', x: number, y: number, atMs?: number];

/** A button inside a tracked box, a clock the steps set, and what the handlers and the button saw. */
function setup(options: Partial<PointerTrackerOptions> = {}) {
  const { window } = new JSDOM('<div id="box"><button id="card">card</button></div>');
  const box = window.document.getElementById('box') as HTMLElement;
  const card = window.document.getElementById('card') as HTMLElement;
  let now = 0;
  const seen: string[] = [];
  card.addEventListener('click', () => seen.push('click'));
  const tracker = trackPointer(
    box,
    {
      press: (at) => seen.push(`press ${at.x},${at.y}`),
      dragStart: (drag) => seen.push(`dragStart ${drag.axis}`),
      drag: (drag) => seen.push(`drag ${drag.dx},${drag.dy}`),
      release: (drag, v) => seen.push(`release ${drag.dx},${drag.dy} v=${v.x.toFixed(2)},${v.y.toFixed(2)}`),
      tap: (at) => seen.push(`tap ${at.x},${at.y}`),
      cancel: () => seen.push('cancel'),
      end: () => seen.push('end'),
    },
    { clock: { now: () => now }, timers: window, ...options },
  );
  const type = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' };
  /** Runs the steps on the card (as a browser would, a click follows the release), then a tick. */
  const press = async (pointerType: string, steps: Step[], button = 0) => {
    for (const [step, x, y, atMs] of steps) {
      // A step without a time leaves the clock where it was, so a drag made only of such steps
      // spans 0 ms and reports speed 0.
      if (atMs !== undefined) now = atMs;
      const init = { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, button, pointerType };
      card.dispatchEvent(new window.PointerEvent(type[step], { ...init, clientX: x, clientY: y }));
    }
    // Synthetic pointer events produce no click of their own. This one must follow the release in
    // the same task, because the tracker drops its click swallowing in a 0 ms timer.
    if (steps.at(-1)?.[0] === 'up') card.click();
    // The tracker's timer was set earlier on the same window, so it has run by the time this one
    // resolves and the next press starts clean.
    await new Promise((done) => window.setTimeout(done, 0));
    // Emptying the log here gives each press only its own lines.
    return seen.splice(0);
  };
  return { press, tracker, card, window, seen };
}

describe('pointer tracker', () => {
  it.each(['mouse', 'touch', 'pen'])(
    'a %s press within the slop is a tap, and its click reaches the card',
    async (kind) => {
      const { press } = setup();
      // The moves of 4 and 3 px both stay under the default slop of 6, so no drag starts.
      expect(
        await press(kind, [
          ['down', 10, 10],
          ['move', 14, 13],
          ['up', 14, 13],
        ]),
      ).toEqual(['press 10,10', 'tap 14,13', 'end', 'click']);
    },
  );

  it('a drag beyond the slop is never a tap: its click is kept from the card', async () => {
    const { press } = setup();
    // The first move is 10 px sideways against 2 down, so the axis is x, and that same move
    // reports both the start and the first drag.
    expect(
      await press('mouse', [
        ['down', 100, 10],
        ['move', 90, 12],
        ['move', 40, 12],
        ['up', 40, 12],
      ]),
    ).toEqual([
      'press 100,10',
      'dragStart x',
      'drag -10,2',
      'drag -60,2',
      'release -60,2 v=0.00,0.00',
      'end',
    ]);
    // Only the click right after the drag is kept: the next tap clicks again.
    expect(
      await press('mouse', [
        ['down', 10, 10],
        ['up', 10, 10],
      ]),
    ).toContain('click');
  });

  it('a fling has the speed of its last moments; a pointer that rested there has none', async () => {
    const { press } = setup();
    const fling: Step[] = [
      ['down', 200, 0, 0],
      ['move', 180, 0, 300],
      ['move', 150, 0, 320],
      ['move', 100, 0, 340],
      ['up', 100, 0, 340],
    ];
    // Only samples from the last 100 ms count: from x 180 at 300 ms to x 100 at 340 ms is -80 px
    // in 40 ms, or -2 px/ms.
    expect((await press('touch', fling)).find((line) => line.startsWith('release'))).toBe(
      'release -100,0 v=-2.00,0.00',
    );
    const rested: Step[] = [
      ['down', 200, 0, 1000],
      ['move', 100, 0, 1040],
      ['up', 100, 0, 1300],
    ];
    // At 1300 ms the move at 1040 is 260 ms old and falls out of the window; the release sample
    // alone spans no time, so the speed is zero.
    expect((await press('touch', rested)).find((line) => line.startsWith('release'))).toBe(
      'release -100,0 v=0.00,0.00',
    );
  });

  it('a drag the other way is let go: neither drag nor tap, and no click', async () => {
    const { press } = setup({ axis: 'x' });
    // The first move goes 2 px sideways and 30 down, so the press is let go and its end is
    // reported at that move, not at the release. The release still arms the click swallowing.
    expect(
      await press('mouse', [
        ['down', 10, 10],
        ['move', 12, 40],
        ['move', 60, 90],
        ['up', 60, 90],
      ]),
    ).toEqual(['press 10,10', 'end']);
  });

  it('other buttons are not followed, a cancelled drag says so, and a destroyed tracker hears nothing', async () => {
    const { press, tracker } = setup();
    expect(
      await press(
        'mouse',
        [
          ['down', 10, 10],
          ['up', 10, 10],
        ],
        2,
      ),
    ).toEqual(['click']);
    // With no release there is no click to send, and the cancel is reported before the end.
    expect(
      await press('touch', [
        ['down', 10, 10],
        ['move', 10, 60],
        ['cancel', 10, 60],
      ]),
    ).toEqual(['press 10,10', 'dragStart y', 'drag 0,50', 'cancel', 'end']);
    // Destroying also removes the click listener, so the click after an 80 px drag now reaches the
    // card.
    tracker.destroy();
    expect(
      await press('mouse', [
        ['down', 10, 10],
        ['move', 90, 10],
        ['up', 90, 10],
      ]),
    ).toEqual(['click']);
  });
});
