import { isRecord } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, tokenOf } from '../../runtime';

/** `source` over `target`, nested records merged field by field; neither is changed. */
export function deepMerge(target: Readonly<JsonRecord>, source: Readonly<JsonRecord>): JsonRecord {
  const merged: JsonRecord = { ...target };
  for (const [field, value] of Object.entries(source)) {
    if (field === '__proto__') continue;
    const before = merged[field];
    merged[field] = isRecord(before) && isRecord(value) ? deepMerge(before, value) : value;
  }
  return merged;
}

const memberId = (value: Json | undefined): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** A stored record belongs to the member signing in when it has no session or the same `uid`. */
function isSameMember(stored: Readonly<JsonRecord>, answer: Readonly<JsonRecord>): boolean {
  if (tokenOf(stored) === undefined) return true;
  const storedId = memberId(stored.uid);
  return storedId !== undefined && storedId === memberId(answer.uid);
}

/**
 * Stores the sign-in answer as the session record: merged into the stored record of the same
 * member (so `msgNum` stays), or on its own when another member's record is stored.
 */
export function mergeSignIn(app: App, answer: Readonly<JsonRecord>): JsonRecord {
  let next: JsonRecord = {};
  app.updateSession(
    (current) => {
      next = deepMerge(isSameMember(current, answer) ? current : {}, answer);
      const dropped = Object.fromEntries(Object.keys(current).map((field) => [field, undefined]));
      return { ...dropped, ...next };
    },
    { evenSignedOut: true },
  );
  return next;
}
