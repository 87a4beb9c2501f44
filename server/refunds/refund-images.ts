import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import sharp from 'sharp';
import { Refusal } from '../http/refusal';
import { removeUpload, saveUpload } from '../uploads/upload-store';
import type { UploadedImage } from '../uploads/uploaded-image';

/** Longest side of an evidence thumbnail. */
const THUMB_SIZE = 240;

/** Evidence pictures a member keeps that no case names yet; older ones beyond these are removed. */
export const UNUSED_IMAGES_KEPT = 9;

export interface StoredRefundImage {
  img_name: string;
  /** Site-relative addresses of the picture and its thumbnail. */
  address: string;
  thumbAddress: string;
}

async function thumbnailOf(bytes: Buffer): Promise<Buffer> {
  try {
    return await sharp(bytes, { limitInputPixels: 40_000_000 })
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(THUMB_SIZE, THUMB_SIZE, { fit: 'cover' })
      .jpeg({ quality: 75 })
      .toBuffer();
  } catch {
    // The leading bytes named a picture format, but the rest is no readable picture.
    throw new Refusal('图片已损坏，请重新选择');
  }
}

/** Keeps an evidence picture and its thumbnail for the member under random names. */
export async function storeRefundImage(
  db: Database,
  uploadsDir: string,
  memberId: number,
  picture: UploadedImage,
  now: number,
): Promise<StoredRefundImage> {
  const thumbnail = await thumbnailOf(picture.bytes);
  const address = await saveUpload(uploadsDir, 'refund', picture.bytes, picture.type);
  const thumbAddress = await saveUpload(uploadsDir, 'refund', thumbnail, 'jpg');
  const imgName = `${randomBytes(16).toString('hex')}.${picture.type}`;
  let dropped: { address: string; thumb_address: string }[];
  try {
    dropped = db.transaction(() => {
      db.prepare(
        'INSERT INTO refund_images (img_name, member_id, address, thumb_address, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(imgName, memberId, address, thumbAddress, now);
      const old = db
        .prepare<[number, number], { img_name: string; address: string; thumb_address: string }>(
          `SELECT img_name, address, thumb_address FROM refund_images WHERE member_id = ? AND refund_id IS NULL
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
        )
        .all(memberId, UNUSED_IMAGES_KEPT);
      const remove = db.prepare('DELETE FROM refund_images WHERE img_name = ?');
      for (const image of old) remove.run(image.img_name);
      return old;
    })();
  } catch (error) {
    await removeUpload(uploadsDir, address);
    await removeUpload(uploadsDir, thumbAddress);
    throw error;
  }
  for (const image of dropped) {
    await removeUpload(uploadsDir, image.address);
    await removeUpload(uploadsDir, image.thumb_address);
  }
  return { img_name: imgName, address, thumbAddress };
}

/** The site-relative picture addresses of a case's evidence, in the order named. */
export function caseImageAddresses(db: Database, refundId: number): string[] {
  return db
    .prepare<[number], { address: string }>(
      'SELECT address FROM refund_images WHERE refund_id = ? ORDER BY created_at, rowid',
    )
    .all(refundId)
    .map((row) => row.address);
}
