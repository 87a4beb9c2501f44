/** What the browser's barcode detector finds (the members this shell uses). */
export interface DetectedCode {
  rawValue: string;
}

export interface CodeDetector {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/**
 * A QR-code detector: the browser's own when it has one that reads QR codes, else the
 * bundled reader (loaded now, on first use); undefined when neither can be had.
 */
export async function qrDetector(win: Window): Promise<CodeDetector | undefined> {
  return (await browserQrDetector(win)) ?? (await bundledDetector());
}

async function browserQrDetector(win: Window): Promise<CodeDetector | undefined> {
  const ctor: unknown = Reflect.get(win, 'BarcodeDetector');
  if (typeof ctor !== 'function') return undefined;
  const Detector = ctor as DetectorClass;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined;
  } catch {
    return undefined;
  }
}

async function bundledDetector(): Promise<CodeDetector | undefined> {
  try {
    const { bundledQrDetector } = await import('./bundled-qr-reader');
    return bundledQrDetector();
  } catch {
    return undefined;
  }
}

/** The first code's text in a source; undefined when there is none or it cannot be read. */
export async function firstCode(
  detector: CodeDetector,
  source: ImageBitmapSource,
): Promise<string | undefined> {
  try {
    const codes = await detector.detect(source);
    return codes.map((code) => code.rawValue).find((text) => typeof text === 'string' && text !== '');
  } catch {
    return undefined;
  }
}

/** The first code in a picture file. */
export async function codeInPicture(
  win: Window,
  detector: CodeDetector,
  file: Blob,
): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await win.createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    return await firstCode(detector, bitmap);
  } finally {
    bitmap.close();
  }
}

/** The back camera's stream; undefined when there is no camera or it is refused. */
export async function openCamera(win: Window): Promise<MediaStream | undefined> {
  const media = win.navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') return undefined;
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return undefined;
  }
}

export function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
