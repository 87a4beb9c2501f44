import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import sharp from 'sharp';
import { Refusal } from '../http/refusal';
import type { UploadedImage } from '../uploads/uploaded-image';

/** The uploads folder of review photos, served at `/uploads/comment/<name>`. */
export const REVIEW_PHOTO_FOLDER = 'comment';
/** Longest side of the photo as it is kept and shown full size. */
const PHOTO_SIZE = 1280;
/** Side of the square thumbnail of the review list. */
const THUMB_SIZE = 240;
/** Photos a member keeps that no review uses yet; older ones beyond these are removed. */
export const UNUSED_REVIEW_PHOTOS_KEPT = 30;

export interface StoredReviewPhoto {
  img_name: string;
  thumb_name: string;
}

/** Site path of a stored review photo or thumbnail. */
export const reviewPhotoPath = (name: string): string => `uploads/${REVIEW_PHOTO_FOLDER}/${name}`;

/**
 * The picture drawn anew as a JPEG upright, without what the camera wrote beside it (place,
 * device), and its square thumbnail. A file whose leading bytes name a picture format but that is
 * no readable picture is refused.
 */
async function encoded(bytes: Buffer): Promise<{ photo: Buffer; thumb: Buffer }> {
  try {
    const source = () =>
      sharp(bytes, { limitInputPixels: 40_000_000 }).rotate().flatten({ background: '#ffffff' });
    const photo = await source()
      .resize(PHOTO_SIZE, PHOTO_SIZE, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 82 })
      .toBuffer();
    const thumb = await source()
      .resize(THUMB_SIZE, THUMB_SIZE, { fit: 'cover' })
      .jpeg({ quality: 75 })
      .toBuffer();
    return { photo, thumb };
  } catch {
    throw new Refusal('图片已损坏，请重新选择');
  }
}

const randomName = (): string => `${randomBytes(16).toString('hex')}.jpg`;

/** Keeps the photo and its thumbnail for the member; the member's oldest unused photos beyond the kept number go. */
export async function storeReviewPhoto(
  db: Database,
  uploadsDir: string,
  memberId: number,
  picture: UploadedImage,
  nowMs: number,
): Promise<StoredReviewPhoto> {
  const { photo, thumb } = await encoded(picture.bytes);
  const stored = { img_name: randomName(), thumb_name: randomName() };
  const folder = join(uploadsDir, REVIEW_PHOTO_FOLDER);
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, stored.img_name), photo, { flag: 'wx' });
  await writeFile(join(folder, stored.thumb_name), thumb, { flag: 'wx' });
  let dropped: StoredReviewPhoto[];
  try {
    dropped = db.transaction(() => {
      db.prepare(
        'INSERT INTO review_photos (photo_name, thumb_name, member_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(stored.img_name, stored.thumb_name, memberId, nowMs);
      return unusedBeyond(db, memberId, UNUSED_REVIEW_PHOTOS_KEPT);
    })();
  } catch (error) {
    await removeFiles(uploadsDir, [stored]);
    throw error;
  }
  await removeFiles(uploadsDir, dropped);
  return stored;
}

/** Removes the member's unused photos beyond the newest `kept` and answers them, for their files. */
function unusedBeyond(db: Database, memberId: number, kept: number): StoredReviewPhoto[] {
  const old = db
    .prepare<[number, number], StoredReviewPhoto>(
      `SELECT photo_name AS img_name, thumb_name FROM review_photos
       WHERE member_id = ? AND review_id IS NULL
       ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
    )
    .all(memberId, kept);
  const remove = db.prepare('DELETE FROM review_photos WHERE photo_name = ? AND review_id IS NULL');
  for (const photo of old) remove.run(photo.img_name);
  return old;
}

async function removeFiles(uploadsDir: string, photos: readonly StoredReviewPhoto[]): Promise<void> {
  const folder = join(uploadsDir, REVIEW_PHOTO_FOLDER);
  for (const photo of photos) {
    await rm(join(folder, photo.img_name), { force: true });
    await rm(join(folder, photo.thumb_name), { force: true });
  }
}
