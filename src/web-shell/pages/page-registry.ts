import { type PageIdentity, PageSlot } from './page-slot';

/** Creates the iframes of pages and finds a page by its window. */
export class PageRegistry {
  private readonly slots = new Set<PageSlot>();

  constructor(
    private readonly doc: Document,
    private readonly pageDocument: URL,
  ) {}

  /** A new page in a fresh iframe; the caller places the iframe. */
  create(identity: PageIdentity): PageSlot {
    const iframe = this.doc.createElement('iframe');
    iframe.className = 'cv-page';
    iframe.title = identity.pageName;
    iframe.dataset.win = identity.winName;
    iframe.dataset.frame = identity.frameName;
    iframe.src = pageAddress(this.pageDocument, identity).href;
    const slot = new PageSlot(identity, iframe);
    this.slots.add(slot);
    slot.onClose(() => this.slots.delete(slot));
    return slot;
  }

  byWindow(win: Window): PageSlot | undefined {
    for (const slot of this.slots) if (slot.holds(win)) return slot;
    return undefined;
  }
}

/** `page.html?page=<name>&win=<win>&frame=<frame>` */
export function pageAddress(pageDocument: URL, identity: PageIdentity): URL {
  const url = new URL(pageDocument.href);
  url.search = new URLSearchParams({
    page: identity.pageName,
    win: identity.winName,
    frame: identity.frameName,
  }).toString();
  return url;
}
