/** A colour a page asked for, when it is plainly one (#hex, rgb()/rgba(), a name); else `fallback`. */
export function cssColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  const plain = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,/]+\)|[a-z]{3,20})$/i.test(text);
  return plain ? text : fallback;
}
