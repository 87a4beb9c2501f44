import type { Json } from '../../src/platform/json';

/** Every answer of the entry: `datas` always, paging and session flags beside it. */
export interface Envelope {
  datas: Json;
  [extra: string]: Json;
}

export function ok(datas: Json, extra: Record<string, Json> = {}): Envelope {
  return { ...extra, datas };
}

export function refuse(text: string): Envelope {
  return { datas: { error: text } };
}

export function needLogin(text: string): Envelope {
  return { datas: { error: text }, need_login: 1 };
}
