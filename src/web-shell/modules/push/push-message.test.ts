/*
 * Covers the two pure parts of push: turning a channel event's data into a notice, and keeping a
 * client id in a store. The reader is fed raw values, malformed ones included, and must answer
 * undefined instead of throwing. The id cases run against a Map-backed store, so what was written
 * can be read back afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../../platform';
import { pushClientId } from './push-client-id';
import { readPushNotice } from './push-message';

describe('a notification of the sandbox channel', () => {
  // A string payload is what makes a notice: an empty one passes, an object or a missing one does
  // not. A title that is not a string becomes empty, and 80 characters are cut to 59 plus the
  // ellipsis, 60 in all.
  it.each<{ data: unknown; notice: unknown }>([
    {
      data: '{"title":"上新","text":"点击查看","payload":"{\\"type\\":\\"goods\\",\\"data\\":\\"1\\"}"}',
      notice: { title: '上新', text: '点击查看', payload: '{"type":"goods","data":"1"}' },
    },
    { data: '{"payload":"x","title":7}', notice: { title: '', text: '', payload: 'x' } },
    {
      data: `{"title":"${'长'.repeat(80)}","payload":""}`,
      notice: { title: `${'长'.repeat(59)}…`, text: '', payload: '' },
    },
    { data: '{"title":"上新"}', notice: undefined },
    { data: '{"payload":{"type":"goods"}}', notice: undefined },
    { data: 'not json', notice: undefined },
    { data: '[]', notice: undefined },
    { data: undefined, notice: undefined },
  ])('$data reads as $notice', ({ data, notice }) => {
    expect(readPushNotice(data)).toEqual(notice);
  });
});

describe('the push client id', () => {
  // Hands the array back unfilled, which makes the id predictable: "web-" plus 16 bytes as two hex
  // digits each, 36 characters.
  const random = { getRandomValues: <T extends ArrayBufferView | null>(array: T) => array };

  it.each([
    { kept: undefined, made: true },
    { kept: 'web-0123456789abcdef', made: false },
    { kept: 'bad id!', made: true },
    { kept: '', made: true },
  ])('kept $kept: a new one is made: $made', ({ kept, made }) => {
    const storage = new Map<string, string>();
    const store: KeyValueStore = {
      get: (key) => storage.get(key),
      set: (key, value) => storage.set(key, value),
      remove: (key) => storage.delete(key),
      clear: () => storage.clear(),
    };
    // Seeded just when defined, so the first case meets a store without the key.
    if (kept !== undefined) store.set('push-cid', kept);

    const cid = pushClientId(store, random);

    expect(cid).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(cid === kept).toBe(!made);
    expect(store.get('push-cid')).toBe(cid);
    expect(pushClientId(store, random)).toBe(cid);
  });
});
