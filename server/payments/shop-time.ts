/**
 * Renders an instant as wall-clock text in the Asia/Shanghai zone, whatever zone the server runs
 * in: one shared formatter yields the parts and the function reassembles them. The h23 cycle
 * writes midnight as 00.
 */
const SHOP_TIME = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The shop's local time of an instant, e.g. "2026-12-25 10:20:00". */
export function shopTime(ms: number): string {
  const parts = SHOP_TIME.formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
