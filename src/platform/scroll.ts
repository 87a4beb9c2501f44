export interface PullRefreshSettings {
  visible: boolean;
  bgColor: string;
  textColor: string;
  textDown: string;
  textUp: string;
  textLoading: string;
  showTime: boolean;
}

/** Pull-to-refresh header and scroll-to-bottom notice of the calling page. */
export interface ScrollService {
  /** `onRefresh` runs each time the member pulls and releases (needs bounce on). */
  installPullRefresh(settings: PullRefreshSettings, onRefresh: () => void): void;
  refreshDone(): void;
  /** `cb` runs each time the page is scrolled to within `thresholdPx` of its bottom. */
  onScrollToBottom(thresholdPx: number, cb: () => void): void;
  /**
   * Watches elements of the page for their arrival: an element has arrived once its top is
   * within `marginPx` below the bottom edge of the page's visible area, or above that line.
   * `cb` hears the elements arrived since it last ran (each element once), in a later task:
   * the first time for those already there, then as the page scrolls or its layout changes.
   * The answer ends the watch.
   */
  watchArrivals(elements: readonly Element[], marginPx: number, cb: (arrived: Element[]) => void): () => void;
}
