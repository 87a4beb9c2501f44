import type { DeploymentSettings, PushModule } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { RealmWindow } from '../../realm-window';
import { createPrefixedStore } from '../../services/prefixed-store';
import { serverOriginOf } from '../payment/server-origin';
import { PushBanner } from './push-banner';
import { pushClientId } from './push-client-id';
import { PushService, pushServiceOf } from './push-service';

/** Prefix of the shell's own keys in the origin's storage. */
const SHELL_STORE_PREFIX = 'corvana-shell:';
const CHANNEL_PATH = '/sandbox/push/channel';
const ICON = 'corvana/logo.png';

export interface PushDeps {
  /** Where the API is posted: the push sandbox is served by the same server. */
  settings: Pick<DeploymentSettings, 'url'>;
}

/**
 * The push module of one page, over the shell's push service: the client id and the
 * notifications opened while the page listens, and the notification the app was launched with.
 * The device token is an iOS matter; the browser has none.
 */
export function pagePush(slot: PageSlot, deps: PushDeps): PushModule {
  const doc = slot.iframe.ownerDocument;
  const hostWindow = doc.defaultView as RealmWindow | null;
  const service = (): PushService | undefined => {
    if (!hostWindow) return undefined;
    return pushServiceOf(hostWindow, () => {
      const origin = serverOriginOf(deps.settings.url, slot.iframe.baseURI);
      const cid = pushClientId(
        createPrefixedStore(hostWindow.localStorage, SHELL_STORE_PREFIX),
        hostWindow.crypto,
      );
      return new PushService({
        win: hostWindow,
        cid,
        channelUrl: origin === '' ? undefined : `${origin}${CHANNEL_PATH}?cid=${encodeURIComponent(cid)}`,
        banner: new PushBanner(doc),
        icon: () => slot.host?.page.resourceUrl(ICON),
      });
    });
  };

  return {
    init(onEvent) {
      if (!slot.closed) service()?.listen(slot, onEvent);
    },
    registerDeviceToken() {},
    getLaunchPayload(cb) {
      slot.deliver(cb, service()?.takeLaunchPayload() ?? { result: 0 });
    },
  };
}
