/**
 * The region table: parent region id to its child regions as [id, name] pairs, in display
 * order. "0" is the parent of the provinces; a region without children has no entry.
 */
export type RegionPair = readonly [id: string, name: string];
export type RegionTable = Readonly<Record<string, readonly RegionPair[]>>;

/** The id under which the provinces are listed. */
export const rootRegionId = '0';

const isPair = (value: unknown): value is RegionPair =>
  Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string';

/** Reads a region table from its JSON text; undefined when the text is not one. */
export function parseRegionTable(text: string): RegionTable | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (Object.prototype.toString.call(value) !== '[object Object]') return undefined;
  const table: Record<string, readonly RegionPair[]> = {};
  for (const [parent, children] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(children) || !children.every(isPair)) return undefined;
    table[parent] = children;
  }
  return table;
}
