import { wholeNumberOf } from './whole-number';

/** The value ids of one specification, ascending. */
export type ValueIds = readonly number[];

/** The value ids of every specification in stock, and for each value the specifications holding it. */
export interface StockLookup {
  inStock: readonly ValueIds[];
  byValue: ReadonlyMap<number, readonly ValueIds[]>;
}

/** The specifications of a goods family by normalised key, and those in stock. */
export interface SpecIndex<R> extends StockLookup {
  records: ReadonlyMap<string, R>;
}

/** Whether a value tag can lead to a specification in stock, or is one of the selection. */
export type TagMark = 'selected' | 'available' | 'disabled';

const ascending = (a: number, b: number): number => a - b;

/** Ids sorted ascending and joined by "|": the one key of a set of values. */
export const keyOf = (ids: Iterable<number>): string => [...ids].sort(ascending).join('|');

/** The value ids a key names ("11|2" → [2, 11]); undefined when a part is not a whole number. */
export function idsOfKey(key: string): number[] | undefined {
  const ids: number[] = [];
  for (const part of key.split('|')) {
    const id = /^\s*\d+\s*$/.test(part) ? wholeNumberOf(part) : undefined;
    if (id === undefined) return undefined;
    ids.push(id);
  }
  return ids.sort(ascending);
}

/** A key in its normalised form ("11|2" → "2|11"); undefined when it names no values. */
export function normaliseKey(key: string): string | undefined {
  const ids = idsOfKey(key);
  return ids === undefined ? undefined : ids.join('|');
}

/**
 * Indexes the specifications of a family by normalised key; those whose stock is above 0 go
 * into the in-stock list. Entries whose key names no values are left out.
 */
export function indexSpecs<R>(
  entries: Iterable<readonly [string, R]>,
  stockOf: (record: R) => number,
): SpecIndex<R> {
  const records = new Map<string, R>();
  const inStock: ValueIds[] = [];
  for (const [key, record] of entries) {
    const ids = idsOfKey(key);
    if (ids === undefined) continue;
    records.set(ids.join('|'), record);
    if (stockOf(record) > 0) inStock.push(ids);
  }
  return { records, ...stockLookup(inStock) };
}

/** Looks up specifications in stock by each of their values. */
export function stockLookup(inStock: readonly ValueIds[]): StockLookup {
  const byValue = new Map<number, ValueIds[]>();
  for (const entry of inStock) {
    for (const id of new Set(entry)) {
      const list = byValue.get(id);
      if (list) list.push(entry);
      else byValue.set(id, [entry]);
    }
  }
  return { inStock, byValue };
}

/**
 * The values a tap on `id` of row `row` would leave selected: the selection with that row's
 * value replaced by `id`, or with `id` added when the row has none. Ascending.
 */
export function candidateSet(selection: readonly (number | undefined)[], row: number, id: number): number[] {
  const ids: number[] = [];
  selection.forEach((selected, index) => {
    if (index !== row && selected !== undefined) ids.push(selected);
  });
  ids.push(id);
  return ids.sort(ascending);
}

/** Both ascending: every id of `wanted` is in `have`. */
function containsAll(have: ValueIds, wanted: ValueIds): boolean {
  let at = 0;
  for (const id of wanted) {
    while (at < have.length && (have[at] as number) < id) at += 1;
    if (at === have.length || have[at] !== id) return false;
    at += 1;
  }
  return true;
}

/**
 * Some specification in stock holds every value of the (ascending) candidate set. Only those
 * holding the candidate's rarest value need a look.
 */
export function leadsToStock(candidate: ValueIds, stock: StockLookup): boolean {
  let fewest: readonly ValueIds[] = stock.inStock;
  for (const id of candidate) {
    const holding = stock.byValue.get(id);
    if (!holding) return false;
    if (holding.length < fewest.length) fewest = holding;
  }
  return fewest.some((entry) => containsAll(entry, candidate));
}

/**
 * The mark of every tag, row by row: selected ones stay selected; every other tag is available
 * when its candidate set is part of some specification in stock, else disabled.
 */
export function markTags(
  rows: readonly (readonly number[])[],
  selection: readonly (number | undefined)[],
  stock: StockLookup,
): TagMark[][] {
  return rows.map((ids, row) =>
    ids.map((id) => {
      if (selection[row] === id) return 'selected';
      return leadsToStock(candidateSet(selection, row, id), stock) ? 'available' : 'disabled';
    }),
  );
}
