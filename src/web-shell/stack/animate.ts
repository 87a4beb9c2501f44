import type { Animation, AnimationCurve } from '../../platform';

const DEFAULT_DURATION_MS = 300;
/** How far the layer below moves while a new one is pushed over it. */
const PUSH_SHIFT = 0.3;

const EASING: Record<AnimationCurve, string> = {
  ease_in: 'ease-in',
  ease_out: 'ease-out',
  ease_in_out: 'ease-in-out',
  linear: 'linear',
};

interface Pose {
  transform: string;
  opacity: string;
}

const REST: Pose = { transform: '', opacity: '' };

/** Where a layer starts when it comes in (or ends when it leaves) for an animation. */
function offstagePose(animation: Animation): Pose {
  switch (animation.kind) {
    case 'fade':
      return { transform: '', opacity: '0' };
    case 'push':
    case 'movein':
      return { transform: translate(animation.from ?? 'right', 1), opacity: '' };
    default:
      return REST;
  }
}

function translate(from: NonNullable<Animation['from']>, share: number): string {
  const pct = `${share * 100}%`;
  switch (from) {
    case 'left':
      return `translateX(-${pct})`;
    case 'top':
      return `translateY(-${pct})`;
    case 'bottom':
      return `translateY(${pct})`;
    default:
      return `translateX(${pct})`;
  }
}

/** The layer below a push moves the opposite way by a share of its size. */
function shiftedPose(animation: Animation): Pose | undefined {
  if (animation.kind !== 'push') return undefined;
  const opposite = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' } as const;
  return { transform: translate(opposite[animation.from ?? 'right'], PUSH_SHIFT), opacity: '' };
}

function isAnimated(animation: Animation | undefined): animation is Animation {
  return animation !== undefined && animation.kind !== 'none' && (animation.durationMs ?? 1) > 0;
}

function transition(el: HTMLElement, from: Pose, to: Pose, animation: Animation): Promise<void> {
  const duration = animation.durationMs ?? DEFAULT_DURATION_MS;
  const easing = EASING[animation.curve ?? 'ease_out'];
  const { style } = el;
  style.transition = 'none';
  style.transform = from.transform;
  style.opacity = from.opacity;
  void el.offsetWidth;
  style.transition = `transform ${duration}ms ${easing}, opacity ${duration}ms ${easing}`;
  style.transform = to.transform;
  style.opacity = to.opacity;
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      el.removeEventListener('transitionend', onEnd);
      style.transition = '';
      resolve();
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === el) finish();
    };
    el.addEventListener('transitionend', onEnd);
    // transitionend does not come when nothing changed or the element left the document.
    el.ownerDocument.defaultView?.setTimeout(finish, duration + 50);
  });
}

/** Bring `el` in with the animation; `below` is the layer it covers (moved by a push). */
export async function animateIn(el: HTMLElement, animation?: Animation, below?: HTMLElement): Promise<void> {
  if (!isAnimated(animation)) return;
  const shifted = shiftedPose(animation);
  const moves = [transition(el, offstagePose(animation), REST, animation)];
  if (below && shifted) {
    moves.push(transition(below, REST, shifted, animation).then(() => settle(below)));
  }
  await Promise.all(moves);
}

/** Take `el` out with the animation; `below` is the layer it uncovers. */
export async function animateOut(el: HTMLElement, animation?: Animation, below?: HTMLElement): Promise<void> {
  if (!isAnimated(animation)) return;
  const shifted = shiftedPose(animation);
  const moves = [transition(el, REST, offstagePose(animation), animation)];
  if (below && shifted) moves.push(transition(below, shifted, REST, animation));
  await Promise.all(moves);
}

/** Put a layer back at rest (after it left with `animateOut` and was hidden). */
export function settle(el: HTMLElement): void {
  el.style.transform = '';
  el.style.opacity = '';
}
