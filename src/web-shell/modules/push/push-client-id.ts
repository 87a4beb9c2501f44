import type { KeyValueStore } from '../../../platform';

const CLIENT_ID_KEY = 'push-cid';
const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * The browser's push client id, kept in the shell's own storage (apart from the app's store,
 * which the app may clear): made once, then the same on every start in this browser.
 */
export function pushClientId(store: KeyValueStore, random: Pick<Crypto, 'getRandomValues'>): string {
  const kept = store.get(CLIENT_ID_KEY);
  if (kept !== undefined && CLIENT_ID.test(kept)) return kept;
  const bytes = random.getRandomValues(new Uint8Array(16));
  const cid = `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  store.set(CLIENT_ID_KEY, cid);
  return cid;
}
