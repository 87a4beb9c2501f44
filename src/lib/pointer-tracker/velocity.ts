import type { Point } from './pointer-tracker';

/** Samples older than this at the moment of release do not count towards a fling. */
export const VELOCITY_WINDOW_MS = 100;

interface Sample extends Point {
  t: number;
}

/** The last moments of a pointer's path, enough to tell how fast it was going when let go. */
export class VelocitySampler {
  private samples: Sample[] = [];

  constructor(private readonly windowMs = VELOCITY_WINDOW_MS) {}

  add(at: Point, t: number): void {
    this.samples.push({ x: at.x, y: at.y, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > this.windowMs) this.samples.shift();
  }

  /** Speed in px/ms over the window before `now`; zero once the pointer rested there. */
  velocityAt(now: number): Point {
    const recent = this.samples.filter((sample) => now - sample.t <= this.windowMs);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || last.t <= first.t) return { x: 0, y: 0 };
    const span = last.t - first.t;
    return { x: (last.x - first.x) / span, y: (last.y - first.y) / span };
  }
}
