import type { Json, PhotoBrowserEvent } from '../../../src/platform';

/** The opener page: the viewer and the clipper opened as screens open them, and the photo browser on its own. */
export interface OpenerPageApi {
  openViewer(ary: string[], index: number): boolean;
  /** Asks for a clip; what the clipper hands back collects in `clipped`. */
  clip(path: string, clipSize?: number): void;
  clipped(): Json[];
  /** The natural size of a picture the page shows from `address`; 0 × 0 when it does not load. */
  pictureSize(address: string): Promise<{ w: number; h: number }>;
  /** Opens the photo browser of this page; its events collect in `browserEvents`. */
  browse(images: string[], index: number): void;
  browserEvents(): PhotoBrowserEvent[];
  imagePath(index: number): Promise<string | null>;
}
