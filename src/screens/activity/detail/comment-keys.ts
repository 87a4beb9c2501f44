/**
 * One key per comment submission, kept across its retries (a press after a failed send) so the
 * server adds it once; a new text or target, or a success, starts a new key.
 */
export function commentKeys(randomKey: () => string) {
  let last: { entries: string; key: string } | null = null;
  return {
    keyFor(entries: string): string {
      if (last?.entries !== entries) last = { entries, key: randomKey() };
      return last.key;
    },
    done(): void {
      last = null;
    },
  };
}
