import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import sharp from 'sharp';
import { Refusal } from '../http/refusal';
import type { UploadedImage } from '../uploads/uploaded-image';

/** Longest side of the preview the member sees of an identity photo. */
const PREVIEW_SIZE = 160;

/** Photos a member keeps that no order names yet; older ones beyond these are removed. */
export const UNUSED_PHOTOS_KEPT = 6;

export interface StoredIdCardPhoto {
  img_name: string;
  /** A small JPEG of the photo as a data address; the photo itself is never served. */
  preview: string;
}

async function previewOf(bytes: Buffer): Promise<Buffer> {
  try {
    return await sharp(bytes, { limitInputPixels: 40_000_000 })
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(PREVIEW_SIZE, PREVIEW_SIZE, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 70 })
      .toBuffer();
  } catch {
    // The leading bytes named a picture format, but the rest is no readable picture.
    throw new Refusal('图片已损坏，请重新选择');
  }
}

/** Keeps the photo for its member under a random name and makes its small preview. */
export async function storeIdCardPhoto(
  db: Database,
  memberId: number,
  picture: UploadedImage,
  nowMs: number,
): Promise<StoredIdCardPhoto> {
  const preview = await previewOf(picture.bytes);
  const name = `${randomBytes(16).toString('hex')}.${picture.type}`;
  db.transaction(() => {
    db.prepare(
      'INSERT INTO idcard_photos (photo_name, member_id, image_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(name, memberId, picture.type, picture.bytes, nowMs);
    removeUnusedBeyond(db, memberId, UNUSED_PHOTOS_KEPT);
  })();
  return { img_name: name, preview: `data:image/jpeg;base64,${preview.toString('base64')}` };
}

/** Keeps the member's newest `kept` photos that no order names; photos an order names stay. */
function removeUnusedBeyond(db: Database, memberId: number, kept: number): void {
  db.prepare<[number, number]>(
    `DELETE FROM idcard_photos WHERE photo_name IN (
       SELECT p.photo_name FROM idcard_photos p
       WHERE p.member_id = ? AND NOT EXISTS (
         SELECT 1 FROM orders o
         WHERE o.member_id = p.member_id AND instr(',' || o.idcard_photos || ',', ',' || p.photo_name || ',') > 0)
       ORDER BY p.created_at DESC, p.rowid DESC
       LIMIT -1 OFFSET ?)`,
  ).run(memberId, kept);
}

/** Whether every name is a different photo of this member. */
export function ownsIdCardPhotos(db: Database, memberId: number, names: readonly string[]): boolean {
  if (new Set(names).size !== names.length) return false;
  const owned = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM idcard_photos WHERE photo_name = ? AND member_id = ?',
  );
  return names.every((name) => (owned.get(name, memberId)?.n ?? 0) === 1);
}
