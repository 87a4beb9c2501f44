/*
 * Builds the media part of the runtime by spreading the methods of eight factories into one
 * object. The factories receive the same ctx, so they work on one host and one app. Because of the
 * spread, a method added under a name already taken would silently replace the earlier one.
 */
import type { PageHost } from '../../platform';
import { type Clip, createClip, type OneShotCalls } from './clip';
import { createDownload, type Download } from './download';
import { createImageCache, type ImageCache } from './image-cache';
import { createLazyLoad, type LazyLoad } from './lazy-load';
import { createPickPicture, type PickPicture } from './pick-picture';
import { createPictureViewer, type PictureViewer } from './picture-viewer';
import { createSaveToAlbum, type SaveToAlbum } from './save-to-album';
import { createShare, type Share } from './share';

export type Media<R> = PickPicture &
  Download &
  SaveToAlbum &
  ImageCache<R> &
  LazyLoad &
  PictureViewer &
  Clip &
  Share;

/** What the media helpers use of the rest of the runtime. */
export interface MediaApp extends OneShotCalls {
  toast(message: unknown, seconds?: number): void;
  /**
   * goShare calls this with false and refuses only on an exact false, so another falsy answer
   * still opens the sheet.
   */
  checkLogin(ask?: boolean): unknown;
}

export function createMedia<R extends MediaApp>(ctx: { readonly host: PageHost; readonly app: R }): Media<R> {
  return {
    ...createPickPicture(ctx),
    ...createDownload(ctx),
    ...createSaveToAlbum(ctx),
    ...createImageCache(ctx),
    ...createLazyLoad(ctx),
    ...createPictureViewer(ctx),
    ...createClip(ctx),
    ...createShare(ctx),
  };
}

export type { ClipRequest, OneShotCalls } from './clip';
export { cssUrl } from './css-url';
export type { LazyLoadSettings } from './lazy-load';
export type { PictureRequest } from './pick-picture';
export type { ViewerRequest } from './picture-viewer';
export type { ShareRequest } from './share';
