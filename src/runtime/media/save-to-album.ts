import type { PageHost } from '../../platform';

export type SaveToAlbumCallback = (anySaved: boolean, saved: number, failed: number, message: string) => void;

export interface SaveToAlbum {
  /**
   * Saves the local files into the photo album one after the other (the next only after the
   * previous has reported); entries that are not texts fail. `done` runs once, after the last.
   */
  saveToPA(paths: readonly unknown[], done?: SaveToAlbumCallback): void;
}

export function createSaveToAlbum(ctx: { readonly host: PageHost }): SaveToAlbum {
  return {
    saveToPA(paths, done) {
      const queue = Array.isArray(paths) ? [...paths] : [];
      let saved = 0;
      let failed = 0;
      const next = (): void => {
        while (queue.length > 0) {
          const path = queue.shift();
          if (typeof path === 'string') {
            ctx.host.media.saveToAlbum(path, (ok) => {
              if (ok) saved += 1;
              else failed += 1;
              next();
            });
            return;
          }
          failed += 1;
        }
        done?.(saved > 0, saved, failed, saved > 0 ? '您的相册中 ' : '保存失败');
      };
      next();
    },
  };
}
