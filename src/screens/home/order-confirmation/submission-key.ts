/**
 * One key per submission of the order, kept across its retries (a second tap, a retry after a
 * time-out) so the server places it once; an order with other entries gets a new key.
 */
export interface SubmissionKeys {
  keyFor(entries: string): string;
}

export function submissionKeys(randomKey: () => string): SubmissionKeys {
  let last: { entries: string; key: string } | null = null;
  return {
    keyFor(entries) {
      if (last?.entries !== entries) last = { entries, key: randomKey() };
      return last.key;
    },
  };
}

/** 32 hex characters from the page's random source. */
export function randomKeyOf(doc: Document): () => string {
  return () => {
    const bytes = new Uint8Array(16);
    const crypto = doc.defaultView?.crypto;
    if (!crypto) throw new Error('the page has no random source');
    crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  };
}
