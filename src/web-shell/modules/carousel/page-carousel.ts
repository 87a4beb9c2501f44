/*
 * Lets a page lay a picture carousel over its own window or over one of that window's frames, and
 * keeps it moving with the content beneath. Values from the page are treated as untyped, so
 * addresses and numbers are narrowed before a view is built. `open` finds the area, ends the
 * previous carousel, builds the view and ties it to two pages: the slot that asked and the page
 * that owns the area. `current` is the shared state, which `open` sets, `setImages` works through
 * and `end` clears.
 */
import { isRecord } from '../../../lib/server-values';
import type { CarouselModule, Rect } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { AddressSource } from '../../services/address-source';
import type { WindowStack } from '../../stack/window-stack';
import { advanceMs } from './carousel-model';
import { CarouselView } from './carousel-view';

export interface CarouselDeps {
  stack: WindowStack;
  sourceOf(address: string): AddressSource;
}

/** The address a picture is shown from; undefined for one the shell may not show. */
export function pictureAddress(address: unknown, sourceOf: CarouselDeps['sourceOf']): string | undefined {
  if (typeof address !== 'string') return undefined;
  const source = sourceOf(address);
  if (source.kind === 'local') return source.path;
  return source.kind === 'refused' ? undefined : source.url.href;
}

/**
 * 'auto' passes through for widths and heights; any other value that is not a finite number
 * becomes 0.
 */
const size = (v: unknown): number | 'auto' => (v === 'auto' ? 'auto' : finite(v));
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function readRect(rect: unknown): Rect {
  const r = isRecord(rect) ? rect : {};
  return { x: finite(r.x), y: finite(r.y), w: size(r.w), h: size(r.h) };
}

/**
 * The picture carousel of one page, laid over the frame it names (a frame of the page's
 * window) or over the page's window. It keeps its place on that page's content as it
 * scrolls or is pulled, and goes with either page. One at a time.
 */
export function pageCarousel(slot: PageSlot, deps: CarouselDeps): CarouselModule {
  let current: { view: CarouselView; stop(): void } | undefined;
  const end = () => {
    current?.stop();
    current = undefined;
  };
  slot.onClose(end);
  // An address that may not be shown stays in the list as undefined, so the positions still match
  // the page's own list.
  const pictures = (list: unknown) =>
    Array.isArray(list) ? list.map((address) => pictureAddress(address, deps.sourceOf)) : [];

  const areaFor = (frameName: unknown): { el: HTMLElement; owner: PageSlot } | undefined => {
    const { winName } = slot.identity;
    // A name that matches no frame is not an error: the carousel then goes over the page's own
    // window.
    const framed =
      typeof frameName === 'string' && frameName !== '' && deps.stack.findPage(winName, frameName);
    const parent = framed ? framed.iframe.parentElement : undefined;
    if (framed && parent) return { el: parent, owner: framed };
    const win = deps.stack.find(winName);
    return win ? { el: win.el, owner: win.page } : undefined;
  };

  return {
    open(req, onTap) {
      if (slot.closed) return;
      const area = areaFor(req?.frameName);
      if (!area) return;
      // Runs only once an area is found, so a request with nowhere to go leaves the open carousel
      // in place.
      end();
      const owner = area.owner;
      const content = () => owner.pageWindow ?? owner.iframe.contentWindow ?? undefined;
      const placeholder = pictureAddress(req.placeholder, deps.sourceOf);
      const view = new CarouselView(
        area.el,
        {
          rect: readRect(req.rect),
          pictures: pictures(req.images),
          placeholder,
          advanceMs: advanceMs(req.intervalSec),
        },
        {
          tap: (index) => slot.deliver(onTap, index),
          scroll: (dy) => content()?.scrollBy(0, dy),
        },
      );
      const stopFollowing = followContent(owner, view);
      const opened = {
        view,
        stop: () => {
          stopFollowing();
          view.close();
        },
      };
      current = opened;
      // This callback stays registered after a later `open` replaces the carousel. The identity
      // check keeps the old owner's closing from ending the newer one.
      owner.onClose(() => {
        if (current === opened) end();
        else opened.stop();
      });
    },
    setImages(images) {
      current?.view.setPictures(pictures(images));
    },
    close: end,
  };
}

/** Moves the carousel with its page's scroll position and with the page pulled down. */
function followContent(owner: PageSlot, view: CarouselView): () => void {
  const { iframe } = owner;
  let win: Window | undefined;
  const sync = () => {
    if (win) view.follow(win.scrollX, win.scrollY);
  };
  // Runs at the start and again on each load of the iframe. The listener is taken off the previous
  // window first, and the closing `sync` applies the new document's scroll position without
  // waiting for a scroll.
  const bind = () => {
    win?.removeEventListener('scroll', sync);
    win = owner.pageWindow ?? iframe.contentWindow ?? undefined;
    win?.addEventListener('scroll', sync, { passive: true });
    sync();
  };
  const lift = () => {
    view.layer.style.transition = iframe.style.transition;
    view.layer.style.transform = iframe.style.transform;
  };
  const observer = new MutationObserver(lift);
  observer.observe(iframe, { attributes: true, attributeFilter: ['style'] });
  iframe.addEventListener('load', bind);
  bind();
  // The observer reports only later style changes, so a transform already on the iframe has to be
  // copied once here.
  lift();
  return () => {
    observer.disconnect();
    iframe.removeEventListener('load', bind);
    win?.removeEventListener('scroll', sync);
  };
}
