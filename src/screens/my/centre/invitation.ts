import type { JsonRecord } from '../../../platform';
import type { App } from '../../../runtime';

/** The heading of the invitation share sheet, drawn highlighted. */
export const invitationTitle = '邀请好友，一起赚更多';

/** The invitation link with the member's code, unless the link already carries a code. */
export function invitationUrl(base: string, code: string): string {
  if (/[?&]code=/.test(base) || code === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}`;
}

/** What the share sheet shares for the member with this invitation code. */
export function invitationShareConfig(shareCfg: App['shareCfg'], code: string): JsonRecord {
  return {
    recommendTitle: shareCfg.title,
    recommendText: shareCfg.text,
    recommendUrl: invitationUrl(shareCfg.url, code),
    recommendImg: shareCfg.img,
    recommendImg2: shareCfg.img2,
  };
}
