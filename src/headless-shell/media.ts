/*
 * Gives a page its media and file services, with answers taken from `core.modules` instead of a
 * device. A call is first logged and then answered, either through `answerScripted` or, for
 * package texts and cache clearing, by a task queued with `core.later`. The scripts are read when
 * the call is made, so a test can change them between calls.
 */
import type { FileService, MediaService } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';
import { answerScripted } from './scripted';

export function createMediaService(core: ShellCore, page: ShellPage): MediaService {
  const log = (call: string, args: unknown) =>
    core.record({ kind: 'module', page: page.where, module: 'media', call, args: structuredClone(args) });
  return {
    pickPicture(req, cb) {
      log('pickPicture', req);
      answerScripted(core, page, core.modules.pickPicture, req, (path) => {
        // A null path stands for a cancelled pick, so the page's callback is not run.
        if (path !== null) cb(path);
      });
    },
    download(req, cb) {
      log('download', req);
      answerScripted(core, page, core.modules.download, { ...req }, cb);
    },
    cacheImage(url, cb) {
      log('cacheImage', url);
      answerScripted(core, page, core.modules.cacheImage, url, (local) => cb?.(local));
    },
    saveToAlbum(path, cb) {
      log('saveToAlbum', path);
      answerScripted(core, page, core.modules.saveToAlbum, path, cb);
    },
  };
}

export function createFileService(core: ShellCore, page: ShellPage): FileService {
  const log = (call: string, args: unknown) =>
    core.record({ kind: 'module', page: page.where, module: 'files', call, args });
  return {
    readPackageText(path, cb) {
      log('readPackageText', path);
      // A path absent from `packageFiles` gives null, not an error.
      const text = core.modules.packageFiles.get(path) ?? null;
      core.later(page, 0, () => cb(text));
    },
    cacheSize(cb) {
      log('cacheSize', null);
      answerScripted(core, page, core.modules.cacheSize, undefined, cb);
    },
    clearCache(cb) {
      log('clearCache', null);
      // A plain number can be reset: after 2000000 the next `cacheSize` answers 0. Any other form
      // of script is left as it is.
      if (typeof core.modules.cacheSize === 'number') core.modules.cacheSize = 0;
      core.later(page, 0, cb);
    },
  };
}
