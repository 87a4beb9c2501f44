export interface PickPictureRequest {
  source: 'library' | 'camera';
  encoding: 'jpg' | 'png';
  mediaValue: 'pic';
  destinationType: 'url';
  quality: number;
  saveToPhotoAlbum: boolean;
  allowEdit: boolean;
  /** Scale to this size; absent: not scaled. */
  targetSize?: { width: number; height: number };
}

export type DownloadResult = { ok: true; path: string } | { ok: false; msg: string };

/** Picture picking, downloads, image cache and the photo album. Answers in a later task. */
export interface MediaService {
  /** `cb` gets a local path; cancel or failure calls nothing. */
  pickPicture(req: PickPictureRequest, cb: (path: string) => void): void;
  download(req: { url: string; resume: boolean }, cb: (result: DownloadResult) => void): void;
  /** Fetch into the image cache; `cb` gets the cached local copy's address. */
  cacheImage(url: string, cb?: (localUrl: string) => void): void;
  saveToAlbum(path: string, cb: (ok: boolean) => void): void;
}
