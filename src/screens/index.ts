/*
 * Decides what the app shows at launch and rebuilds it on request. Once ready, the page cleans old
 * launch data, starts listening for `goApp` and then sends itself the type `first`, which opens
 * either the welcome pages or main. Later `goApp` events of type `logout` or `backHome` close the
 * windows above root and open a new main after a short delay.
 */
import type { JsonRecord, OpenFrameGroupRequest } from '../platform';
import type { App } from '../runtime';
import { pushLaunchHandledKey } from './main/push-launch-key';
import { startHomeCall, welcomeGroupName } from './welcome/launch-names';

const restartDelayMs = 600;

const welcomeGroup = (): OpenFrameGroupRequest => ({
  name: welcomeGroupName,
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  background: '#fff',
  scrollEnabled: true,
  index: 0,
  frames: [
    { name: 'welcome_frame_1', page: 'welcome/welcome_frame_1', backgroundImage: 'welcome/1.webp' },
    { name: 'welcome_frame_2', page: 'welcome/welcome_frame_2', backgroundImage: 'welcome/2.webp' },
    { name: 'welcome_frame_ed', page: 'welcome/welcome_frame_ed', backgroundImage: 'welcome/ed.webp' },
  ].map((frame) => ({ ...frame, bounce: false, verticalScrollBar: false })),
});

/**
 * Drops stale launch data: `repeatPage`, `countryMsg`, the category cache of `cache`, and the mark
 * that the notification the app last launched with was handled.
 */
function cleanStoredFlags(app: App): void {
  app.removeStorage('repeatPage');
  app.removeStorage('countryMsg');
  app.removeStorage(pushLaunchHandledKey);
  const stored = app.getStorage('cache');
  const cache: JsonRecord = app.isObj(stored) ? (stored as JsonRecord) : {};
  // `classInfo` comes after the spread so that the empty record replaces the stored one while
  // other cache entries stay.
  app.setStorage('cache', { ...cache, classInfo: {} });
}

function startHome(app: App): void {
  app.openWin('main', undefined, { bounce: false, swipeBack: false, animation: { kind: 'none' } });
}

/** The launch page in window `root`: the start, the welcome pages and every restart. */
export default function index(app: App): void {
  // Set by the `first` event; until then a restart request is ignored.
  let started = false;

  const decideStart = (): void => {
    // Presence alone counts here, whatever value is stored.
    if (app.getStorage('welcomeShowed') !== undefined) {
      app.host.frameGroups.setHidden(welcomeGroupName, true);
      startHome(app);
      return;
    }
    app.host.frameGroups.open(welcomeGroup(), (shown) => {
      // Written when the first page is shown, not when the last is tapped, so quitting halfway
      // does not bring the welcome pages back.
      if (shown === 0) app.setStorage('welcomeShowed', true);
    });
  };

  const restart = (signOut: boolean): void => {
    if (signOut) app.removeStorage('user');
    // The cover goes up before the windows close, so root is already white when it comes into
    // view.
    app.cover('white');
    app.loading();
    app.host.windows.closeAbove('root');
    app.host.timers.setTimeout(() => {
      startHome(app);
      app.closeLoading();
      app.closeCover();
    }, restartDelayMs);
  };

  const onGoApp = ({ type }: JsonRecord): void => {
    if (type === 'first') {
      started = true;
      decideStart();
    } else if ((type === 'logout' || type === 'backHome') && started) {
      restart(type === 'logout');
    }
  };

  app.ready(() => {
    app.host.system.setStatusBarStyle(app.config.statusBarStyle);
    cleanStoredFlags(app);
    app.registerCall(startHomeCall, () => startHome(app));
    app.listen('goApp', onGoApp);
    // Has to follow `listen`, because this event is what begins the start.
    app.trigger('goApp', { type: 'first' });
  });
}
