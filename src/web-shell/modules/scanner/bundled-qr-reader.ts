import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeDetector } from './code-reader';

/** The reader's wasm comes from our own build, never from elsewhere. */
const locateFile = (path: string, prefix: string): string =>
  path.endsWith('.wasm') ? new URL(readerWasm, import.meta.url).href : prefix + path;

/**
 * A QR-code detector for browsers without one of their own: the same detector interface,
 * read by the bundled ZXing reader. This module is loaded only when a scanner opens there.
 */
export function bundledQrDetector(): CodeDetector {
  prepareZXingModule({ overrides: { locateFile } });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
