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
}
