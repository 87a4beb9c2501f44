import type { Json, JsonRecord, PageHost } from '../../platform';
import { requireRecord } from './request-record';

/** Heading of the share sheet when the caller gives none; the sheet shows it highlighted. */
export const defaultShareTitle = '分享';
const signInToShareText = '需要登录才能分享';

export interface ShareRequest {
  title?: Json;
  shareConfig?: JsonRecord;
  [field: string]: Json | undefined;
}

export interface Share {
  /** Lays the share sheet over the whole window; with `signedInOnly`, only for a signed-in member. */
  goShare(request: ShareRequest, signedInOnly?: boolean): void;
}

export function createShare(ctx: {
  readonly host: PageHost;
  readonly app: { checkLogin(ask?: boolean): unknown; toast(message: unknown, seconds?: number): void };
}): Share {
  const { host } = ctx;
  return {
    goShare(request, signedInOnly) {
      const fields = requireRecord(request);
      if (signedInOnly === true && ctx.app.checkLogin(false) === false) {
        ctx.app.toast(signInToShareText);
        return;
      }
      const given = fields.title;
      const title = given === undefined || given === null || given === '' ? defaultShareTitle : given;
      host.frames.open({
        name: 'shareFrame',
        page: 'common/share',
        rect: { x: 0, y: 0, w: host.page.winWidth, h: host.page.winHeight },
        reload: true,
        background: 'rgba(0,0,0,0)',
        animation: { kind: 'none' },
        pageParam: { ...fields, title },
      });
    },
  };
}
