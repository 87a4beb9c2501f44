/** A card's countdown: `status` 0 not started, 1 running, anything else ended; times in whole seconds. */
export interface CountdownCard {
  status: number;
  now: number;
  start: number;
  end: number;
}

export const countdownTexts = {
  toStart: '距离开始时间',
  toEnd: '距离结束时间',
  ended: '活动已结束',
  endedBox: '已结束',
} as const;

/** What the clock shows next: the ended box, a days display that never ticks, or a ticking count. */
export type CountdownPhase =
  | { kind: 'ended'; caption: string }
  | { kind: 'days'; caption: string; boxes: [string, string] }
  | { kind: 'ticking'; caption: string; remaining: number };

const secondsPerHour = 3600;

/** A whole number in plain digits, never exponent notation. */
const plainDigits = (n: number): string => BigInt(Math.trunc(n)).toString();

const twoDigits = (n: number): string => plainDigits(n).padStart(2, '0');

/** Hours, minutes and seconds, two digits each at least. */
export function clockBoxes(remaining: number): [string, string, string] {
  const hours = Math.floor(remaining / secondsPerHour);
  const minutes = Math.floor((remaining % secondsPerHour) / 60);
  return [twoDigits(hours), twoDigits(minutes), twoDigits(remaining % 60)];
}

function remainingOf(card: CountdownCard): number | undefined {
  if (card.status === 0) return Math.max(0, card.start - card.now);
  if (card.status === 1) return Math.max(0, card.end - Math.max(card.now, card.start));
  return undefined;
}

/**
 * Settles the card: a part whose time is already used up advances its status (stored on the
 * card), then the phase to show is chosen.
 */
export function planCountdown(card: CountdownCard): CountdownPhase {
  for (;;) {
    const remaining = remainingOf(card);
    if (remaining === undefined) return { kind: 'ended', caption: countdownTexts.ended };
    if (remaining > 0) {
      const caption = card.status === 0 ? countdownTexts.toStart : countdownTexts.toEnd;
      const hours = Math.floor(remaining / secondsPerHour);
      if (hours < 24) return { kind: 'ticking', caption, remaining };
      return {
        kind: 'days',
        caption,
        boxes: [`${plainDigits(hours / 24)}天`, `${plainDigits(hours % 24)}时`],
      };
    }
    card.status += 1;
  }
}

/** A server time or status as whole seconds; anything unreadable counts as 0. */
export function wholeSeconds(value: unknown): number {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? Math.floor(read) : 0;
}
