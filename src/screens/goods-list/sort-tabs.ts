import type { PageTimers } from '../../platform';

export interface SortTab {
  label: string;
  /** Sent as `type`. */
  type: number;
}

/** Left to right; the price tab keeps a direction. */
export const sortTabs: readonly SortTab[] = [
  { label: '综合', type: 1 },
  { label: '上新', type: 3 },
  { label: '热销', type: 2 },
  { label: '价格', type: 4 },
];
export const priceTab = 3;
export const tabLockMs = 650;

export interface SortState {
  selected: number | undefined;
  /** `asc` of the price tab's next load: 2 at first, then alternating. */
  priceDirection: 1 | 2;
  /** The price arrow after the last price load: up after `asc` 1, down after 2. */
  arrow: 'up' | 'down' | undefined;
}

export interface SortTabs {
  readonly state: SortState;
  /** Selects a tab as a tap does; gives whether anything changed. */
  tap(index: number): boolean;
}

/** Tab selection: a change locks taps for 650 ms; the selected tab again does nothing, save price. */
export function createSortTabs(
  timers: PageTimers,
  changeShop: (sort: { type: number; asc: number }) => void,
): SortTabs {
  const state: SortState = { selected: undefined, priceDirection: 2, arrow: undefined };
  let locked = false;

  return {
    state,
    tap(index) {
      const tab = sortTabs[index];
      if (tab === undefined || locked) return false;
      if (index === state.selected && index !== priceTab) return false;
      locked = true;
      state.selected = index;
      let asc = 0;
      if (index === priceTab) {
        asc = state.priceDirection;
        state.priceDirection = asc === 2 ? 1 : 2;
        state.arrow = asc === 1 ? 'up' : 'down';
      }
      changeShop({ type: tab.type, asc });
      timers.setTimeout(() => {
        locked = false;
      }, tabLockMs);
      return true;
    },
  };
}
