/*
 * Checks that `readChatRequest` recovers the account and record from what `chatRequest` builds for
 * each platform, and answers undefined for malformed requests.
 */
import { describe, expect, it } from 'vitest';
import { type ChatRecord, chatRequest } from '../../../runtime/chat';
import { readChatRequest } from './chat-request';

/**
 * The nickname contains `,{` and `"]`, the marks the Android reader splits and trims on, so
 * splitting at any `,{` but the first would break this round trip.
 */
const record: ChatRecord = {
  type: 'goods',
  user: { account: '13800000000', nickname: '小,{柯"]', avatar: '' },
  data: { txt: '莲藕', image: '', price: '¥12.5', url: 'https://share.example.com/g?id=1' },
};

describe('chat request as the stand-in reads it', () => {
  it.each([
    ['iOS', false],
    ['Android', true],
  ])('reads back what the runtime sends on %s', (_platform, android) => {
    expect(readChatRequest(chatRequest('cvna-kf-sp', record, android))).toEqual({
      account: 'cvna-kf-sp',
      record,
    });
  });

  it.each([
    ['a bare text', 'cvna-kf-sp'],
    ['no record', '["",cvna-kf-sp,]'],
    ['broken JSON', '["",cvna-kf-sp,{"type":]'],
    ['no account', '["",{"type":"normal"}]'],
    ['iOS without account', { infro: { type: 'normal' } }],
    ['iOS without record', { im_number: 'cvna-kf-sp' }],
  ])('opens nothing for %s', (_case, appParam) => {
    expect(readChatRequest({ appParam })).toBeUndefined();
  });
});
