/*
 * One received picture: its form field, its bytes, and the image type.
 */
import type { ImageType } from '../images/sniff-image';

export interface UploadedImage {
  field: string;
  bytes: Buffer;
  type: ImageType;
}
