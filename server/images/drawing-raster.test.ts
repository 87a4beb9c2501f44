/*
 * Renders small drawings through sharp, with the font check replaced by a fixed answer so that
 * results do not depend on the machine's fonts.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DrawingRasters } from './drawing-raster';

const drawing = (text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#c33"/><text x="8" y="40" font-size="20" fill="#fff">${text}</text></svg>`;

describe('drawing rasters', () => {
  it('renders a drawing as WebP at its size, the same bytes each time', async () => {
    const rasters = new DrawingRasters(async () => true);
    // Both calls start before a rendering is finished, so the second gets the promise kept for the
    // first.
    const [first, second] = await Promise.all([rasters.webp(drawing('鲜果')), rasters.webp(drawing('鲜果'))]);
    expect(first).toBeInstanceOf(Buffer);
    expect(second?.equals(first as Buffer)).toBe(true);
    const meta = await sharp(first as Buffer).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 120, 60]);
  });

  it('leaves Chinese text to the browser where the machine cannot draw it, and a broken drawing too', async () => {
    // Only text outside ASCII asks about fonts: "Fresh" renders despite the false answer, and the
    // broken ASCII drawing gets as far as sharp and fails there.
    const rasters = new DrawingRasters(async () => false);
    expect(await rasters.webp(drawing('鲜果'))).toBeUndefined();
    expect(await rasters.webp(drawing('Fresh'))).toBeInstanceOf(Buffer);
    expect(await rasters.webp('<svg xmlns="http://www.w3.org/2000/svg"><rect')).toBeUndefined();
  });
});
