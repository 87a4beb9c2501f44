/*
 * Checks which ids let goSeckillList open its window, using a recorder that notes each openWin
 * call in order.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonRecord } from '../../../platform';
import type { App } from '../../../runtime';
import { createOpeners } from './openers';

function recorder(): { app: Pick<App, 'openWin'>; opened: [string, JsonRecord | undefined][] } {
  const opened: [string, JsonRecord | undefined][] = [];
  const openWin = (name: string, pageParam?: JsonRecord): void => {
    opened.push([name, pageParam]);
  };
  const app = { openWin: openWin as App['openWin'] };
  return { app, opened };
}

describe('goSeckillList', () => {
  it.each<[Json | undefined, number]>([
    [5, 1],
    ['12', 1],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('activity %j opens %i flash-sale list', (id, count) => {
    const { app, opened } = recorder();
    createOpeners(app).goSeckillList(id);
    // A count of 0 expects an empty list, so any opened window fails the case. With 1, the id must
    // arrive unchanged: '12' stays text.
    expect(opened).toEqual(Array(count).fill(['seckillListHead', { id }]));
  });
});
