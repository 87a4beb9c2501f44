import type { FileService, MediaService } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import type { Downloads } from './downloads';
import type { ImageCache } from './image-cache';
import type { PhotoAlbum } from './photo-album';
import type { PicturePicker } from './picture-picker';

/** The shell's media services, shared by every page. */
export interface MediaDeps {
  picker: PicturePicker;
  downloads: Downloads;
  imageCache: ImageCache;
  album: PhotoAlbum;
}

/** The shell's own cache: the files it fetched (downloads and cached pictures). */
export interface ShellCache {
  bytes(): number;
  clear(): void;
}

/** The media services of one page; its downloads are abandoned when it closes. */
export function createPageMedia(slot: PageSlot, deps: MediaDeps): MediaService {
  const downloads = new Set<AbortController>();
  slot.onClose(() => {
    for (const controller of downloads) controller.abort();
    downloads.clear();
  });
  return {
    pickPicture(req, cb) {
      void deps.picker.pick(req).then((path) => {
        if (path !== undefined) slot.deliver(cb, path);
      });
    },
    download(req, cb) {
      const controller = new AbortController();
      downloads.add(controller);
      const options = { signal: controller.signal, resume: req.resume !== false };
      void deps.downloads.download(req.url, options).then((result) => {
        downloads.delete(controller);
        slot.deliver(cb, result);
      });
    },
    cacheImage(url, cb) {
      void deps.imageCache.localAddress(url).then((local) => {
        if (cb) slot.deliver(cb, local);
      });
    },
    saveToAlbum(path, cb) {
      void deps.album.save(path).then((saved) => slot.deliver(cb, saved));
    },
  };
}

/** Package files are served beside the app; a file that cannot be read gives null. */
export function createPageFiles(
  slot: PageSlot,
  fetchText: (path: string) => Promise<string | null>,
  cache: ShellCache,
): FileService {
  return {
    readPackageText(path, cb) {
      void fetchText(path).then((text) => slot.deliver(cb, text));
    },
    cacheSize(cb) {
      slot.deliver(cb, cache.bytes());
    },
    clearCache(cb) {
      cache.clear();
      slot.post(cb);
    },
  };
}
