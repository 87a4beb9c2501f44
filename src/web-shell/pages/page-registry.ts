import type { PageHost } from '../../platform';
import type { RealmWindow } from '../realm-window';
import { type PageDocuments, writePageDocument } from './page-documents';
import { type PageIdentity, PageSlot } from './page-slot';
import type { SpareFrames } from './spare-frames';

export interface PageRegistryDeps {
  doc: Document;
  documents: PageDocuments;
  /** Iframes made ahead; without them each page gets a fresh one. */
  spares?: SpareFrames;
  /** Whether a page's ready signal may still follow its script in this task (default: always). */
  readyAtOnce?: () => boolean;
  /** Builds the host of a page whose document has just been written. */
  makeHost(slot: PageSlot): PageHost;
  /** Called with each page document once it is written (keys of the back key). */
  documentWritten(doc: Document): void;
}

/**
 * Creates the pages: each one an iframe without an address whose document the shell writes, its
 * code run in the shell's own script realm as soon as the iframe is in place.
 */
export class PageRegistry {
  private readonly slots = new Set<PageSlot>();

  constructor(private readonly deps: PageRegistryDeps) {}

  /** A new page in an iframe of its own; the caller places it (`slot.placeIn`) in this task. */
  create(identity: PageIdentity): PageSlot {
    const iframe = this.deps.spares?.take() ?? this.deps.doc.createElement('iframe');
    iframe.className = 'cv-page';
    iframe.title = identity.pageName;
    iframe.dataset.win = identity.winName;
    iframe.dataset.frame = identity.frameName;
    const slot = new PageSlot(identity, iframe, this.deps.readyAtOnce);
    this.slots.add(slot);
    slot.onClose(() => this.slots.delete(slot));
    queueMicrotask(() => this.start(slot));
    return slot;
  }

  /** The open page whose document is shown in `win`. */
  byWindow(win: Window): PageSlot | undefined {
    for (const slot of this.slots) if (slot.iframe.contentWindow === win) return slot;
    return undefined;
  }

  private start(slot: PageSlot): void {
    if (slot.closed) return;
    const placed = slot.iframe.isConnected && !this.deps.spares?.holds(slot.iframe);
    const win = placed ? slot.iframe.contentWindow : null;
    if (!win) {
      this.deps.doc.defaultView?.setTimeout(() => this.start(slot), 0);
      return;
    }
    const pageWin = win as RealmWindow;
    writePageDocument(pageWin.document, slot.identity.pageName, this.deps.documents.baseSheet);
    this.deps.documentWritten(pageWin.document);
    const host = slot.attach(pageWin, this.deps.makeHost);
    void this.deps.documents
      .run(host)
      .catch((error: unknown) =>
        pageWin.console.error(`page ${slot.identity.pageName} failed to start`, error),
      )
      .finally(() => slot.markScriptDone());
  }
}
