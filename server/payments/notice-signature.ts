import { createHmac, timingSafeEqual } from 'node:crypto';

export interface NoticeFields {
  order_sn: string;
  /** Whole cents, as a text of digits. */
  amount: string;
  nonce: string;
}

/** Hex HMAC-SHA256 of `order_sn|amount|nonce` with the sandbox key. */
export function signNotice(key: Buffer, fields: NoticeFields): string {
  return createHmac('sha256', key)
    .update(`${fields.order_sn}|${fields.amount}|${fields.nonce}`)
    .digest('hex');
}

/** Whether `sign` is the notice's signature, compared in constant time. */
export function noticeSignedBy(key: Buffer, fields: NoticeFields, sign: string): boolean {
  const expected = Buffer.from(signNotice(key, fields), 'hex');
  if (!/^[0-9a-f]{64}$/i.test(sign)) return false;
  return timingSafeEqual(expected, Buffer.from(sign, 'hex'));
}
