import type { PushMessage } from './push-hub';

/** The kinds of notification the app opens, as the sandbox page names them. */
export const PUSH_KINDS = {
  goods: '商品',
  fitgroup_goods: '拼团商品',
  xianshi_goods: '限时折扣商品',
  url: '网页链接',
} as const;

export type PushKind = keyof typeof PUSH_KINDS;

export const PUSH_TEXT_LIMITS = { data: 300, title: 30, text: 100 } as const;

const DEFAULT_TITLE = 'Corvana';

export interface NoticeForm {
  kind: string;
  data: string;
  extData: string;
  title: string;
  text: string;
}

const isKind = (kind: string): kind is PushKind => Object.hasOwn(PUSH_KINDS, kind);
const charCount = (value: string): number => [...value].length;

/**
 * The notification a sandbox form asks for, or the text that refuses it. The data is sent as the
 * person typed it (the sandbox tries out what the app does with any payload); the payload is
 * always well-formed JSON.
 */
export function noticeFromForm(form: NoticeForm): PushMessage | { refused: string } {
  if (!isKind(form.kind)) return { refused: '请选择通知类型' };
  if (form.data === '') return { refused: form.kind === 'url' ? '请填写链接' : '请填写商品编号' };
  if (charCount(form.data) > PUSH_TEXT_LIMITS.data) return { refused: '内容过长' };
  if (charCount(form.extData) > PUSH_TEXT_LIMITS.data) return { refused: '活动编号过长' };
  if (charCount(form.title) > PUSH_TEXT_LIMITS.title) return { refused: '标题过长' };
  if (charCount(form.text) > PUSH_TEXT_LIMITS.text) return { refused: '内容过长' };
  const payload: Record<string, string> = { type: form.kind, data: form.data };
  if (form.kind === 'fitgroup_goods' || form.kind === 'xianshi_goods') payload.ext_data = form.extData;
  return {
    title: form.title || DEFAULT_TITLE,
    text: form.text || (form.kind === 'url' ? '点击查看详情' : '您关注的商品有新消息，点击查看'),
    payload: JSON.stringify(payload),
  };
}
