import type { Json } from '../../src/platform';

/** A path into an answer; `*` stands for every item of a list. */
export type JsonPath = readonly (string | '*')[];

export interface PathSample {
  path: JsonPath;
  /** The value found there first. */
  sample: Json;
}

export const pathText = (path: JsonPath): string => path.join('.') || '(whole answer)';

/**
 * Every node of an answer below its root, list items folded into `*` (the first three items
 * looked at), each path once, parents before children.
 */
export function answerPaths(answer: Json, limit = 400): PathSample[] {
  const found = new Map<string, PathSample>();
  const visit = (value: Json, path: JsonPath, depth: number): void => {
    if (found.size >= limit || depth > 12) return;
    if (path.length > 0 && !found.has(pathText(path))) found.set(pathText(path), { path, sample: value });
    if (Array.isArray(value)) {
      for (const item of value.slice(0, 3)) visit(item, [...path, '*'], depth + 1);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value))
        if (child !== undefined) visit(child, [...path, key], depth + 1);
    }
  };
  visit(answer, [], 0);
  return [...found.values()];
}

/** A copy of the answer with every node at the path replaced by what `replace` makes of it. */
export function replaceAt(answer: Json, path: JsonPath, replace: (original: Json) => Json): Json {
  if (path.length === 0) return replace(answer);
  const [head, ...rest] = path;
  if (head === '*') {
    return Array.isArray(answer) ? answer.map((item) => replaceAt(item, rest, replace)) : answer;
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer) || head === undefined)
    return answer;
  const child = answer[head];
  if (child === undefined) return answer;
  return { ...answer, [head]: replaceAt(child, rest, replace) };
}

/** Every leaf (and every list and record) replaced by what `replace` makes of it, deepest first. */
export function replaceEverywhere(answer: Json, replace: (original: Json) => Json): Json {
  if (Array.isArray(answer))
    return answer.length === 0 ? replace(answer) : answer.map((item) => replaceEverywhere(item, replace));
  if (answer !== null && typeof answer === 'object') {
    const entries = Object.entries(answer).filter((entry): entry is [string, Json] => entry[1] !== undefined);
    if (entries.length === 0) return replace(answer);
    return Object.fromEntries(entries.map(([key, child]) => [key, replaceEverywhere(child, replace)]));
  }
  return replace(answer);
}
