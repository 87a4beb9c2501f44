import type { PickPictureRequest } from '../../platform';
import type { LocalFiles } from './local-files';

/**
 * Picture picking through a file input of the host document (the camera when asked).
 * The picture is re-encoded as asked (JPEG or PNG, quality, size) when the browser can
 * decode it; otherwise the file is kept as picked.
 */
export class PicturePicker {
  constructor(
    private readonly doc: Document,
    private readonly files: LocalFiles,
  ) {}

  /** The local path of the picked picture; undefined when the member cancelled. */
  async pick(req: PickPictureRequest): Promise<string | undefined> {
    const file = await this.chooseFile(req.source === 'camera');
    if (!file) return undefined;
    const encoded = await encodePicture(this.doc, file, req).catch(() => file);
    return this.files.add(encoded);
  }

  private chooseFile(camera: boolean): Promise<File | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  }
}

async function encodePicture(doc: Document, file: File, req: PickPictureRequest): Promise<File> {
  const view = doc.defaultView;
  if (!view) return file;
  const bitmap = await view.createImageBitmap(file);
  const { width, height } = fitWithin(bitmap.width, bitmap.height, req.targetSize);
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const type = req.encoding === 'png' ? 'image/png' : 'image/jpeg';
  const quality = Math.min(Math.max(req.quality, 0), 100) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) return file;
  const base = file.name.replace(/\.[^.]*$/, '') || 'picture';
  return new File([blob], `${base}.${req.encoding === 'png' ? 'png' : 'jpg'}`, { type });
}

/** The size scaled down to fit the target, keeping its proportions (never enlarged). */
export function fitWithin(
  width: number,
  height: number,
  target: { width: number; height: number } | undefined,
): { width: number; height: number } {
  if (!target || !(target.width > 0) || !(target.height > 0)) return { width, height };
  const scale = Math.min(1, target.width / width, target.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
