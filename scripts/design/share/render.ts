/**
 * Renders the share sheet's reward picture from its SVG source into public/image/bg/money.jpg.
 * Run: npx tsx scripts/design/share/render.ts
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', '..', 'public', 'image', 'bg', 'money.jpg');

await sharp(join(here, 'money.svg'), { density: 144 })
  .flatten({ background: '#ffffff' })
  .jpeg({ quality: 82, mozjpeg: true })
  .toFile(out);
console.log(`wrote ${out}`);
