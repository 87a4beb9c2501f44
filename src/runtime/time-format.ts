const unknownDuration = '--:--:--';

function readSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Seconds as "hh:mm:ss" (hours not capped); "--:--:--" for anything that is not a number. */
export function timeToStr(seconds: number | string): string {
  const read = readSeconds(seconds);
  if (read === undefined) return unknownDuration;
  const whole = Math.trunc(read);
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const secs = whole % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
}
