import { isRecord } from '../../lib/server-values';
import { type JsonRecord, PlatformError } from '../../platform';
import type { RuntimeContext } from '../context';
import { sessionKey } from '../session-record';
import { type ChatType, chatRequest, chatUserOf, goodsCardOf } from './chat-request';

export { type ChatRecord, type ChatType, chatRequest, chatUserOf, goodsCardOf } from './chat-request';

const noGoodsText = '无商品信息';

export interface ChatOpening {
  account: string;
  type: ChatType;
  /** Left out of the record when absent. */
  data?: JsonRecord;
  /** The session record the member is taken from; default the stored one. */
  session?: Readonly<JsonRecord>;
}

/** The two customer-service entries of the message centre. */
export type ServiceEntry = 'kf_sp' | 'kf_pt';

export interface Chat {
  /** Opens the module's chat in the platform's request form. */
  openChat(opening: ChatOpening): void;
  /**
   * The goods detail's chat button: needs a signed-in member and the goods card; goods service
   * with the card, or the adviser with an empty record for an affiliate's page.
   */
  openGoodsChat(shareConfig: Readonly<JsonRecord> | undefined, isExpert?: boolean): void;
  /** A chat entry of the message centre, then `imNewMessage` so the service badge clears. */
  openServiceChat(entry: ServiceEntry, session?: Readonly<JsonRecord>): void;
  /** Ends the device's chat session. */
  chatLogout(): void;
  /** Customer service has messages the member has not read (`kefuNew` is 1). */
  hasKefuNew(): boolean;
}

/** A chat the shell cannot open is the module's concern, not the page's. */
function quietly(call: () => void): void {
  try {
    call();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
}

export function createChat(ctx: RuntimeContext): Chat {
  const { host } = ctx;
  const storedRecord = (): JsonRecord => {
    const stored = ctx.app.getStorage(sessionKey);
    return isRecord(stored) ? stored : {};
  };

  const openChat = ({ account, type, data, session }: ChatOpening): void => {
    const user = chatUserOf(session ?? storedRecord());
    const request = chatRequest(account, { type, user, ...(data ? { data } : {}) }, ctx.app.isAndrod);
    quietly(() => host.modules.instantMessaging.openChat(request));
  };

  return {
    openChat,
    openGoodsChat(shareConfig, isExpert = false) {
      const session = ctx.app.checkLogin(true);
      if (!session) return;
      if (!shareConfig) {
        ctx.app.toast(noGoodsText);
        return;
      }
      const { kf_sp, kf_pt } = ctx.app.shareCfg;
      if (isExpert) openChat({ account: kf_pt, type: 'normal', data: {}, session });
      else openChat({ account: kf_sp, type: 'goods', data: goodsCardOf(shareConfig), session });
    },
    openServiceChat(entry, session) {
      openChat({ account: ctx.app.shareCfg[entry], type: 'normal', ...(session ? { session } : {}) });
      ctx.app.broadcast('imNewMessage', entry === 'kf_sp' ? 0 : { newStatus: 0 });
    },
    chatLogout() {
      quietly(() => host.modules.instantMessaging.logout({}));
    },
    hasKefuNew() {
      return storedRecord().kefuNew === 1;
    },
  };
}
