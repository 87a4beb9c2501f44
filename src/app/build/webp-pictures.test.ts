/*
 * Runs the build hook of the WebP plugin on a temporary public folder and inspects what it emits.
 * The folder holds a PNG in a named folder, a text file beside it and a PNG in a folder that is
 * not named, so the one expected output proves both filters.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webpPictures } from './webp-pictures';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvana-webp-'));
  // The uneven 8 by 4 size lets the last check notice swapped or altered dimensions.
  const png = await sharp({ create: { width: 8, height: 4, channels: 3, background: '#d02a30' } })
    .png()
    .toBuffer();
  await mkdir(join(dir, 'welcome'));
  await mkdir(join(dir, 'corvana'));
  await writeFile(join(dir, 'welcome', '1.png'), png);
  await writeFile(join(dir, 'welcome', 'notes.txt'), 'not a picture');
  await writeFile(join(dir, 'corvana', 'logo.png'), png);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('WebP pictures of the build', () => {
  it('renders each PNG of the named folders as WebP beside it, and nothing else', async () => {
    const emitted: { fileName: string; source: Buffer }[] = [];
    const plugin = webpPictures({ publicDir: dir, folders: ['welcome'] });
    // Plugin hooks are typed as a function or an object, hence the cast. The hook uses nothing of
    // its `this` but `emitFile`, so a stub that collects the files is enough.
    const generate = plugin.generateBundle as unknown as (this: unknown) => Promise<void>;
    await generate.call({ emitFile: (file: { fileName: string; source: Buffer }) => emitted.push(file) });

    expect(emitted.map((file) => file.fileName)).toEqual(['welcome/1.webp']);
    const source = emitted[0]?.source ?? Buffer.alloc(0);
    // A WebP file is a RIFF container: bytes 0 to 3 read `RIFF`, 4 to 7 hold a size, and 8 to 11
    // read `WEBP`.
    expect([source.subarray(0, 4).toString('latin1'), source.subarray(8, 12).toString('latin1')]).toEqual([
      'RIFF',
      'WEBP',
    ]);
    expect(await sharp(source).metadata()).toMatchObject({ format: 'webp', width: 8, height: 4 });
  });
});
