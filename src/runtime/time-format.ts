const unknownDuration = '--:--:--';

function readSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/** A whole number in plain digits (never exponent notation), at least two of them, sign in front. */
function twoDigits(n: number): string {
  const digits = BigInt(Math.abs(n)).toString().padStart(2, '0');
  return n < 0 ? `-${digits}` : digits;
}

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
