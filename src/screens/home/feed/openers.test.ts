import { describe, expect, it } from 'vitest';
import type { Json, OpenWindowRequest, WindowService } from '../../../platform';
import { createOpeners } from './openers';

function recorder(): { windows: WindowService; opened: OpenWindowRequest[] } {
  const opened: OpenWindowRequest[] = [];
  const windows: WindowService = {
    open: (req) => opened.push(req),
    close: () => {},
    closeAbove: () => {},
    setHidden: () => {},
  };
  return { windows, opened };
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
    const { windows, opened } = recorder();
    createOpeners(windows).goSeckillList(id);
    expect(opened).toEqual(
      Array(count).fill({ name: 'seckillListHead', page: 'home/seckill_list_head', pageParam: { id } }),
    );
  });
});
