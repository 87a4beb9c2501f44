import { isPlainObject } from '../lib/server-values';
import type { Json, KeyValueStore } from '../platform';

const recordPrefix = 'obj-';
const textPrefix = 'str-';

export interface Storage {
  /**
   * Stores a value: records, lists and null as "obj-" + JSON, anything else as "str-" + its text
   * (so numbers and booleans read back as text). Does nothing unless given exactly two arguments.
   */
  setStorage(key: string, value: unknown): void;
  /** The stored value decoded; undefined for an absent key, an empty text or a text without prefix. */
  getStorage(key: string): Json | undefined;
  /** Deletes the key; an empty key does nothing. */
  removeStorage(key: string): void;
  /** Deletes every key of the app. */
  clearStorage(): void;
}

const storedAsRecord = (value: unknown): boolean =>
  value === null || Array.isArray(value) || isPlainObject(value);

export function encodeStored(value: unknown): string {
  return storedAsRecord(value) ? recordPrefix + JSON.stringify(value) : textPrefix + String(value);
}

export function decodeStored(text: string | undefined): Json | undefined {
  if (!text) return undefined;
  if (text.startsWith(textPrefix)) return text.slice(textPrefix.length);
  if (!text.startsWith(recordPrefix)) return undefined;
  try {
    return JSON.parse(text.slice(recordPrefix.length)) as Json;
  } catch {
    return undefined;
  }
}

export function createStorage(store: KeyValueStore): Storage {
  return {
    setStorage(...args: [key: string, value: unknown]) {
      if (args.length !== 2) return;
      const [key, value] = args;
      store.set(key, encodeStored(value));
    },
    getStorage(key) {
      return decodeStored(store.get(key));
    },
    removeStorage(key) {
      if (!key) return;
      store.remove(key);
    },
    clearStorage() {
      store.clear();
    },
  };
}
