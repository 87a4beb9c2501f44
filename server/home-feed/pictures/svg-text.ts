export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The first `max` characters (by code point), with "…" when cut, escaped for markup. */
export function label(text: string, max: number): string {
  const chars = [...text];
  return escapeXml(chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text);
}

/** A whole hue in 0–359 from any stored number. */
export function hueOf(value: number): number {
  return Number.isFinite(value) ? ((Math.trunc(value) % 360) + 360) % 360 : 0;
}
