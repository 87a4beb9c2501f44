import { isRecord } from '../../lib/server-values';
import { type Json, type JsonRecord, PlatformError, type PushEvent } from '../../platform';
import { type App, checkeURL, tokenOf } from '../../runtime';
import { pushLaunchHandledKey } from './push-launch-key';

/** A notification the app launched with is looked for this long after each event of the module. */
const launchLookDelayMs = 1000;
/** A launch notification opens only when no notification has opened for this long. */
const openGuardMs = 1000;
const unknownLinkText = '未知链接!';
const unknownLinkSeconds = 2;

/** The goods kind each goods notification opens. */
const goodsKinds: Readonly<Record<string, 1 | 2 | 3>> = { goods: 1, fitgroup_goods: 2, xianshi_goods: 3 };

const ID_TEXT = /^\d{1,15}$/;

/** A goods or activity id given as a positive whole number or its digits; undefined otherwise. */
function idOf(value: Json | undefined): number | undefined {
  const id = typeof value === 'string' && ID_TEXT.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The payload's record; text that is not JSON of a record counts as an empty one. */
function payloadRecord(text: unknown): JsonRecord {
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The push service of the main window: registers the device's client id with the member's
 * token (again whenever the session's token changes), and opens notifications: goods detail for the
 * goods kinds, the in-app browser for a web address. A notification the app launched with
 * opens at most once per run.
 */
export function startPush(app: App): void {
  const { host } = app;
  const android = host.env.systemType === 'android';
  let clientId: string | undefined;
  /** The token the client id was last registered with. */
  let registeredToken: string | undefined;
  /** When a notification last opened; none has yet. */
  let lastOpenedAt: number | undefined;

  /** A module call; a shell without the module answers nothing. */
  const withModule = (call: () => void): void => {
    try {
      call();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  const register = (cid: string): void => {
    const token = tokenOf(app.checkLogin(false)) ?? '';
    registeredToken = token;
    app.post({
      url: app.api('push', 'get_cid'),
      data: { cid, appos: android ? 1 : 2, devicetoken: android ? '' : host.env.deviceToken, token },
    });
  };

  const openLink = (address: Json | undefined): void => {
    if (typeof address !== 'string' || !checkeURL(address)) {
      app.toast(unknownLinkText, unknownLinkSeconds);
      return;
    }
    withModule(() =>
      host.modules.inAppBrowser.open({
        url: address.trim(),
        titleBar: { background: '#fff', textColor: '#313131' },
      }),
    );
  };

  const openPayload = (text: unknown): void => {
    const { type, data, ext_data } = payloadRecord(text);
    if (type === 'url') {
      openLink(data);
      return;
    }
    const kind = typeof type === 'string' && Object.hasOwn(goodsKinds, type) ? goodsKinds[type] : undefined;
    const goodsId = idOf(data);
    if (kind === undefined || goodsId === undefined) return;
    const extId = kind === 1 ? 0 : idOf(ext_data);
    // A group-buy or discount notification without its activity names no goods detail.
    if (extId === undefined) return;
    app.openWin('shopInfoHead', { type: kind, goods_id: goodsId, ext_id: extId }, { bounce: false });
  };

  const lookForLaunchNotification = (): void => {
    if (app.getStorage(pushLaunchHandledKey) !== undefined) return;
    withModule(() =>
      host.modules.push.getLaunchPayload((answer) => {
        if (!isRecord(answer) || answer.result !== 1) return;
        if (typeof answer.payload !== 'string' || answer.payload === '') return;
        if (app.getStorage(pushLaunchHandledKey) !== undefined) return;
        // Looked at once: opened now, or not at all when a notification has just opened.
        app.setStorage(pushLaunchHandledKey, true);
        const now = host.timers.now();
        if (lastOpenedAt !== undefined && now - lastOpenedAt <= openGuardMs) return;
        lastOpenedAt = now;
        openPayload(answer.payload);
      }),
    );
  };

  const onEvent = (event: PushEvent): void => {
    if (isRecord(event)) {
      if (event.kind === 'cid' && typeof event.cid === 'string' && event.cid !== '') {
        clientId = event.cid;
        register(event.cid);
      } else if (event.kind === 'payload') {
        lastOpenedAt = host.timers.now();
        openPayload(event.payload);
      }
    }
    withModule(() => host.modules.push.registerDeviceToken(host.env.deviceToken));
    host.timers.setTimeout(lookForLaunchNotification, launchLookDelayMs);
  };

  // A member who signs in while the app runs gets the device at once, not at the next start; a
  // member signed out (by the server too) stops getting notifications on it.
  const registerAgainForNewToken = (): void => {
    if (clientId === undefined || registeredToken === undefined) return;
    if ((tokenOf(app.checkLogin(false)) ?? '') !== registeredToken) register(clientId);
  };
  app.onBroadcast('upUser', registerAgainForNewToken);
  app.onBroadcast('logout', registerAgainForNewToken);

  withModule(() => host.modules.push.init(onEvent));
}
