import type { App } from '../../runtime';

export const historyKey = 'searchHis';
export const historyLimit = 10;

/** The stored recent searches, newest first; anything but texts is dropped. */
export function readHistory(app: App): string[] {
  const stored = app.getStorage(historyKey);
  return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
}

/** The list with `keyword` first, an equal older entry removed and at most ten kept. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((item) => item !== keyword)].slice(0, historyLimit);
}

export function rememberSearch(app: App, keyword: string): void {
  app.setStorage(historyKey, withKeyword(readHistory(app), keyword));
}
