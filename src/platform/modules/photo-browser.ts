/**
 * Contract for a native picture viewer: `open` takes the pictures and an index, then reports
 * through one callback, where `shown` carries no `index` and the other two kinds do.
 */
export type PhotoBrowserEvent =
  { kind: 'shown' } | { kind: 'change'; index: number } | { kind: 'click'; index: number };

export interface PhotoBrowserModule {
  open(
    req: { images: string[]; index: number; background: string; zoom: boolean },
    onEvent: (event: PhotoBrowserEvent) => void,
  ): void;
  /** The local file of picture `index`, or null. */
  getImagePath(index: number, cb: (path: string | null) => void): void;
  close(): void;
}
