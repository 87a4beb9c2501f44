/*
 * Describes a picture clipper placed over an area of the window: opening and saving each answer
 * through a callback, while closing answers nothing.
 */
import type { Rect } from '../geometry';

export interface ClipperRequest {
  /** Area the clipper occupies in the window. */
  rect: Rect;
  path: string;
  mask: string;
  clip: { x: number; y: number; w: number; h: number };
}

export interface ImageClipperModule {
  open(req: ClipperRequest, cb: (ok: boolean) => void): void;
  save(req: { quality: number; copyToAlbum: boolean }, cb: (r: { albumPath: string } | null) => void): void;
  close(): void;
}
