import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ImageType } from '../images/sniff-image';

/** Folders under the uploads directory, one per purpose. */
export const UPLOAD_FOLDERS = ['avatar', 'comment', 'refund'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

const NAME_PATTERN = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export function isUploadFolder(value: string): value is UploadFolder {
  return (UPLOAD_FOLDERS as readonly string[]).includes(value);
}

export function isUploadName(value: string): boolean {
  return NAME_PATTERN.test(value);
}

/** Writes the picture under a random name; returns its address relative to the site root. */
export async function saveUpload(
  uploadsDir: string,
  folder: UploadFolder,
  bytes: Buffer,
  type: ImageType,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  await mkdir(join(uploadsDir, folder), { recursive: true });
  await writeFile(join(uploadsDir, folder, name), bytes, { flag: 'wx' });
  return `uploads/${folder}/${name}`;
}

/** Removes a file saved by `saveUpload`; any other address is left alone. */
export async function removeUpload(uploadsDir: string, address: string): Promise<void> {
  const [root, folder, name, ...rest] = address.split('/');
  if (root !== 'uploads' || rest.length > 0 || folder === undefined || name === undefined) return;
  if (!isUploadFolder(folder) || !isUploadName(name)) return;
  await rm(join(uploadsDir, folder, name), { force: true });
}
