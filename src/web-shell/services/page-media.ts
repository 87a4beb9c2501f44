import type { FileService, MediaService } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import type { PicturePicker } from './picture-picker';
import { notYet } from './unimplemented';

export function createPageMedia(slot: PageSlot, picker: PicturePicker): MediaService {
  return {
    pickPicture(req, cb) {
      void picker.pick(req).then((path) => {
        if (path !== undefined) slot.deliver(cb, path);
      });
    },
    download: () => notYet(slot, 'media.download'),
    /** The browser keeps its own cache: the address itself is the cached copy. */
    cacheImage(url, cb) {
      if (cb) slot.deliver(cb, url);
    },
    saveToAlbum: () => notYet(slot, 'media.saveToAlbum'),
  };
}

/** Package files are served beside the app; a file that cannot be read gives null. */
export function createPageFiles(
  slot: PageSlot,
  fetchText: (path: string) => Promise<string | null>,
): FileService {
  return {
    readPackageText(path, cb) {
      void fetchText(path).then((text) => slot.deliver(cb, text));
    },
    cacheSize: () => notYet(slot, 'files.cacheSize'),
    clearCache: () => notYet(slot, 'files.clearCache'),
  };
}
