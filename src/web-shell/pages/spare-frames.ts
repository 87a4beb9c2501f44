import type { RealmWindow } from '../realm-window';
import { writePageDocument } from './page-documents';

/** A parent that can move a child in without taking its document down (`Element.moveBefore`). */
type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

const canMove = (parent: Element): parent is MovingParent =>
  typeof (parent as Partial<MovingParent>).moveBefore === 'function';

/**
 * Puts a page's iframe at the end of `parent`. An iframe that is already in the document is
 * moved with its document kept where the browser can; otherwise it is inserted (and gets a
 * fresh document).
 */
export function placePageFrame(parent: Element, iframe: HTMLIFrameElement): void {
  if (iframe.isConnected && parent.isConnected && canMove(parent)) {
    try {
      parent.moveBefore(iframe, null);
      return;
    } catch {
      // Not movable here (another document or tree): inserted below.
    }
  }
  parent.append(iframe);
}

export interface SpareFramesDeps {
  /** The hidden element the spares wait in, in the host document. */
  holder: HTMLElement;
  /** How many spares to keep. */
  count: number;
  /** Runs `fn` once the host is idle. */
  whenIdle(fn: () => void): void;
}

/**
 * Iframes made ahead, while the shell is idle, each holding an empty page document: a new page
 * takes one and moves it into place with its document kept, so opening a window does not wait
 * for the browser to make its frames. Where the browser cannot move an iframe that way, or no
 * spare is ready, a page gets a fresh iframe.
 */
export class SpareFrames {
  private readonly spares: HTMLIFrameElement[] = [];
  private filling = false;
  /** Counts `clear`s: a spare asked for before the last one is not made. */
  private generation = 0;

  constructor(private readonly deps: SpareFramesDeps) {}

  /** An iframe for a new page; the caller places it (`placePageFrame`) in this task. */
  take(): HTMLIFrameElement {
    let spare = this.spares.shift();
    // A spare no longer waiting in the holder (taken out of the document) has no page document.
    while (spare && !this.holds(spare)) spare = this.spares.shift();
    this.fill();
    return spare ?? this.deps.holder.ownerDocument.createElement('iframe');
  }

  /** Whether `iframe` is still waiting here (taken, but not placed yet). */
  holds(iframe: HTMLIFrameElement): boolean {
    return iframe.parentElement === this.deps.holder;
  }

  /** Makes spares while idle, one at a time, until there are enough. */
  fill(): void {
    if (this.filling || this.spares.length >= this.deps.count || !canMove(this.deps.holder)) return;
    this.filling = true;
    const generation = this.generation;
    this.deps.whenIdle(() => {
      if (generation !== this.generation) return;
      this.filling = false;
      if (this.spares.length >= this.deps.count || !this.deps.holder.isConnected) return;
      const iframe = this.deps.holder.ownerDocument.createElement('iframe');
      this.deps.holder.append(iframe);
      const doc = (iframe.contentWindow as RealmWindow | null)?.document;
      if (!doc) {
        iframe.remove();
        return;
      }
      writePageDocument(doc, this.deps.holder.ownerDocument.title, '');
      this.spares.push(iframe);
      this.fill();
    });
  }

  /** Drops every spare, and any asked for (the app has ended); the next `take` makes new ones. */
  clear(): void {
    this.generation += 1;
    this.filling = false;
    for (const iframe of this.spares.splice(0)) iframe.remove();
  }
}
