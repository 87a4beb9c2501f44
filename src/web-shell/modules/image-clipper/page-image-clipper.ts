import { isRecord } from '../../../lib/server-values';
import type { ImageClipperModule } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { Downloads } from '../../services/downloads';
import type { LocalFiles } from '../../services/local-files';
import type { PhotoAlbum } from '../../services/photo-album';
import type { WindowStack } from '../../stack/window-stack';
import { cssColour } from '../photo-browser/css-colour';
import type { Box } from './clip-model';
import { ImageClipperView } from './image-clipper-view';

export interface ImageClipperDeps {
  stack: WindowStack;
  /** Reads the picture into the shell's files, by the shell's address rule. */
  downloads: Pick<Downloads, 'download'>;
  files: Pick<LocalFiles, 'add'>;
  album: Pick<PhotoAlbum, 'save'>;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function boxOf(value: unknown): Box {
  const r = isRecord(value) ? value : {};
  return { x: num(r.x), y: num(r.y), w: num(r.w), h: num(r.h) };
}

/**
 * The image clipper of one page, over the area of its window the page names. The clip
 * frame comes in the window's coordinates, as the area does. A saved cut is a local file
 * of the shell (kept when the cache is cleared) with a copy in the album.
 */
export function pageImageClipper(slot: PageSlot, deps: ImageClipperDeps): ImageClipperModule {
  let view: ImageClipperView | undefined;
  let ready = false;
  let cuts = 0;
  const end = () => {
    view?.close();
    view = undefined;
    ready = false;
  };
  slot.onClose(end);

  return {
    open(req, cb) {
      if (slot.closed) return;
      const win = deps.stack.find(slot.identity.winName);
      const path = typeof req?.path === 'string' ? req.path : '';
      end();
      if (!win || path === '') {
        slot.deliver(cb, false);
        return;
      }
      const rect = boxOf(req.rect);
      const clip = boxOf(req.clip);
      const frame = { x: clip.x - rect.x, y: clip.y - rect.y, w: clip.w, h: clip.h };
      const mask = cssColour(req.mask, 'rgba(0,0,0,0.5)');
      const opened = new ImageClipperView(win.el, rect, frame, mask);
      view = opened;
      void (async () => {
        const local = frame.w > 0 && frame.h > 0 ? await deps.downloads.download(path) : undefined;
        const shown = local?.ok === true && view === opened ? await opened.load(local.path) : false;
        if (view !== opened) return;
        ready = shown;
        slot.deliver(cb, shown);
      })();
    },
    save(req, cb) {
      const current = view;
      if (!current || !ready) {
        slot.deliver(cb, null);
        return;
      }
      const quality =
        typeof req?.quality === 'number' && req.quality > 0 && req.quality <= 1 ? req.quality : 0.8;
      void (async () => {
        const blob = await current.cut(quality);
        if (!blob) {
          slot.deliver(cb, null);
          return;
        }
        cuts += 1;
        const path = deps.files.add(new File([blob], `clip-${cuts}.jpg`, { type: 'image/jpeg' }), 'picked');
        const kept = req?.copyToAlbum === false || (await deps.album.save(path));
        slot.deliver(cb, kept ? { albumPath: path } : null);
      })();
    },
    close: end,
  };
}
