import { hueOf } from './svg-text';

/** Opening of an SVG picture with a diagonal gradient `url(#g)` of the hue. */
export function svgOpen(width: number, height: number, hue: number): string {
  const h = hueOf(hue);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},72%,60%)"/><stop offset="1" stop-color="hsl(${(h + 36) % 360},66%,44%)"/></linearGradient></defs>`;
}

/** A deeper shade of the hue, for text on white. */
export function ink(hue: number): string {
  return `hsl(${hueOf(hue)},70%,38%)`;
}

export const FONT = 'font-family="PingFang SC,Microsoft YaHei,Noto Sans CJK SC,sans-serif"';
