import type { PageHost, PullRefreshSettings } from '../../platform';

export const pullRefreshSettings: Readonly<PullRefreshSettings> = Object.freeze({
  visible: true,
  bgColor: '#f0f0f0',
  textColor: '#999',
  textDown: '再下拉一点点...',
  textUp: '松开以刷新页面',
  textLoading: '刷新中...',
  showTime: false,
});

export interface PullRefresh {
  /** Installs the pull-to-refresh header; `onRefresh` runs at each pull and release. The style name has no effect. */
  setRf(styleOrHandler: string | (() => void), handler?: () => void): void;
  /** Tells the header that refreshing has finished. */
  stopRf(): void;
  /** Whether the header is installed on this page. */
  readonly installed: boolean;
}

export function createPullRefresh(host: PageHost): PullRefresh {
  let installed = false;
  return {
    setRf(styleOrHandler, handler) {
      const onRefresh = typeof styleOrHandler === 'function' ? styleOrHandler : handler;
      installed = true;
      host.scroll.installPullRefresh(pullRefreshSettings, () => onRefresh?.());
    },
    stopRf() {
      host.scroll.refreshDone();
    },
    get installed() {
      return installed;
    },
  };
}
