import { isRecord } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';

/** A chat request as the module reads it, in either platform's form. */
export interface ChatOpened {
  account: string;
  /** The chat record: type, user and, for a goods chat, the goods card. */
  record: JsonRecord;
}

const ANDROID_HEAD = '["",';

/**
 * iOS: {appParam: {im_number, infro}}; Android: {appParam: '["",account,{…}]'} with the
 * account unquoted. Anything else is no chat request.
 */
export function readChatRequest(req: { appParam: Json }): ChatOpened | undefined {
  const { appParam } = req;
  if (isRecord(appParam)) {
    const { im_number, infro } = appParam;
    return typeof im_number === 'string' && im_number !== '' && isRecord(infro)
      ? { account: im_number, record: infro }
      : undefined;
  }
  if (typeof appParam !== 'string' || !appParam.startsWith(ANDROID_HEAD) || !appParam.endsWith(']'))
    return undefined;
  const rest = appParam.slice(ANDROID_HEAD.length, -1);
  const split = rest.indexOf(',{');
  if (split <= 0) return undefined;
  try {
    const record: unknown = JSON.parse(rest.slice(split + 1));
    return isRecord(record) ? { account: rest.slice(0, split), record } : undefined;
  } catch {
    return undefined;
  }
}
