import { render } from 'lit-html';
import { isRecord } from '../lib/server-values';
import { type Json, type JsonRecord, PlatformError, type TimerId } from '../platform';
import { type App, type PageBar, tokenOf } from '../runtime';
import { startPush } from './main/push-notifications';
import { baseSheet } from './shared-styles/base';
import { type TabItem, tabBar, tabBarSheet } from './shared-styles/tab-bar';
import { sizes } from './shared-styles/tokens';

interface Tab extends TabItem {
  /** The tab's frame, of the same name as its page. */
  frame: 'home' | 'activity' | 'expert' | 'my';
}

const tabs: readonly Tab[] = [
  { label: '团购馆', icon: 'shop', frame: 'home' },
  { label: '活动', icon: 'activity', frame: 'activity' },
  { label: '达人', icon: 'expert', frame: 'expert' },
  { label: '我的', icon: 'mine', frame: 'my' },
];

const noTab = -1;
/**
 * A tab frame fades in from the moment it is opened, while its page is still drawing, and
 * takes as long as the covers' fade: a tab opens as quickly as a cover shows.
 */
const tabFadeMs = 150;
const firstOpeningLockMs = 640;
const changePageDelayMs = 600;
const unreadCap = 99;
const unreadOverCap = '···';

const tabBarOfPage: PageBar = { selector: '.tab-bar', height: sizes.tabBarHeight };

const mainSheet = `${baseSheet}${tabBarSheet}
body { background: transparent; }
`;

/** A tab index 0–3 given as a number or its text; undefined for anything else. */
function tabIndexOf(value: Json | undefined): number | undefined {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < tabs.length
    ? index
    : undefined;
}

/** The unread count as stored: the number, or "···" above 99; undefined when the answer has none. */
function unreadCountOf(value: Json | undefined): number | string | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return count > unreadCap ? unreadOverCap : count;
}

/** The window `main`: the tab bar and the four tab frames above it. */
export default function main(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const opened: number[] = [];
  let active = 0;
  let switching = false;
  let changingPage = false;
  let switchRelease: TimerId | undefined;

  const draw = (): void => {
    render(tabBar(tabs, active, onTap), doc.body, { creationScope: doc });
  };

  const releaseSwitching = (afterMs: number): void => {
    if (switchRelease !== undefined) host.timers.clearTimeout(switchRelease);
    switchRelease = undefined;
    if (afterMs === 0) switching = false;
    else
      switchRelease = host.timers.setTimeout(() => {
        switchRelease = undefined;
        switching = false;
      }, afterMs);
  };

  const selectTab = (index: number, pageParam: JsonRecord = {}): void => {
    for (const tab of tabs) app.hideFrame(tab.frame);
    if (index === noTab) {
      app.broadcast('mainSwitch', { selectNum: noTab });
      return;
    }
    const tab = tabs[index];
    if (!tab) return;
    active = index;
    draw();
    app.broadcast('mainSwitch', { selectNum: index });
    if (opened.includes(index)) {
      app.showFrame(tab.frame);
      releaseSwitching(0);
      return;
    }
    app.openFrame(tab.frame, { above: tabBarOfPage }, pageParam, {
      animation: { kind: 'fade', curve: 'ease_out', durationMs: tabFadeMs },
      bounce: false,
      verticalScrollBar: false,
    });
    opened.push(index);
    releaseSwitching(firstOpeningLockMs);
  };

  function onTap(index: number): void {
    if (switching) return;
    switching = true;
    selectTab(index);
  }

  const goToTab = (request: JsonRecord): void => {
    const index = tabIndexOf(request.index);
    if (index === undefined || changingPage) return;
    changingPage = true;
    selectTab(noTab);
    app.cover('white');
    app.loading();
    host.windows.closeAbove('main');
    host.timers.setTimeout(() => {
      try {
        const { isReady, notReady } = request;
        const tab = tabs[index];
        if (opened.includes(index)) {
          selectTab(index);
          if (tab && isRecord(isReady) && typeof isReady.fire === 'string' && isReady.fire !== '') {
            const param = isRecord(isReady.param) ? isReady.param : {};
            app.relay({ event: isReady.fire, frame: tab.frame, param });
          }
        } else {
          const pageParam = isRecord(notReady) && isRecord(notReady.pageParam) ? notReady.pageParam : {};
          selectTab(index, pageParam);
        }
      } finally {
        app.closeLoading();
        app.closeCover();
        changingPage = false;
      }
    }, changePageDelayMs);
  };

  const countUnread = (): void => {
    const session = app.checkLogin(false);
    if (!session) return;
    // The count belongs to the member whose token went out, not to whoever is signed in when it comes back.
    const onlyForToken = tokenOf(session);
    app.post(
      {
        url: app.api('message', 'checkMessage'),
        success: (datas) => {
          const msgNum = unreadCountOf(isRecord(datas) ? datas.msg_new : undefined);
          if (msgNum === undefined) return;
          if (app.updateSession({ msgNum }, { onlyForToken }))
            app.broadcast('upUser', { change: 'changeMsg' });
        },
      },
      true,
    );
  };

  /** Customer-service notices: each value lands in the session record as `kefuNew`. */
  const watchServiceChat = (): void => {
    try {
      host.modules.instantMessaging.onNewMessage({}, (value) => {
        app.updateSession({ kefuNew: value }, { evenSignedOut: true });
      });
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  app.insertSheet(mainSheet);
  draw();

  app.ready(() => {
    selectTab(0);
    app.listen('changePage', goToTab);
    app.listen('changeMsg', countUnread);
    countUnread();
    watchServiceChat();
    startPush(app);
  });
}
