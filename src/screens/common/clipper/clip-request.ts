import type { JsonRecord } from '../../../platform';
import { clipRatio } from './clip-geometry';

export const noPictureText = '没有找到指定图片';

/** The clipper's page parameters read: the picture, the ratio, and who gets the result (if anyone). */
export interface ClipRequest {
  path: string;
  ratio: number;
  /** The opener's one-shot function and its page; undefined when the opener named none. */
  reply: { win: string; frame: string; call: string } | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** No picture to cut is a programming error. */
export function clipRequest(pageParam: JsonRecord): ClipRequest {
  const path = text(pageParam.path);
  if (path === '') throw new Error(noPictureText);
  const win = text(pageParam.backWin);
  const call = text(pageParam.call);
  return {
    path,
    ratio: clipRatio(pageParam.clipSize),
    reply: win !== '' && call !== '' ? { win, frame: text(pageParam.backFrame), call } : undefined,
  };
}
