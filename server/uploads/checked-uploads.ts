import type { RequestBody } from '../../src/api';
import { Refusal } from '../http/refusal';
import { sniffImage } from '../images/sniff-image';
import type { UploadedImage } from './uploaded-image';

/**
 * The received files as pictures, each an image by its bytes; every file field the operation
 * declares must be there, else its own refusal text.
 */
export function checkedUploads(
  body: RequestBody,
  received: ReadonlyMap<string, Buffer>,
): Record<string, UploadedImage> {
  const pictures: Record<string, UploadedImage> = {};
  for (const [field, bytes] of received) {
    const type = sniffImage(bytes);
    if (type === null) throw new Refusal('只能上传JPG、PNG、GIF或WEBP格式的图片');
    pictures[field] = { field, bytes, type };
  }
  if (body.kind === 'upload') {
    for (const [field, missing] of Object.entries(body.files)) {
      if (!Object.hasOwn(pictures, field)) throw new Refusal(missing);
    }
  }
  return pictures;
}
