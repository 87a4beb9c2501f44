import type { PickerNode, WheelPickerStyles } from '../../../platform';

/** Sizes of the wheel in px. A row's pitch is its height plus the spacing to the next. */
export interface WheelLayout {
  rows: number;
  columns: number;
  rowHeight: number;
  pitch: number;
  columnSpacing: number;
}

const within = (value: unknown, min: number, max: number, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;

export function wheelLayout(styles: Partial<WheelPickerStyles>): WheelLayout {
  const rowHeight = within(styles.rowHeight, 16, 80, 30);
  return {
    rows: Math.round(within(styles.rowsVisible, 1, 9, 5)),
    columns: Math.round(within(styles.columns, 1, 5, 3)),
    rowHeight,
    pitch: rowHeight + within(styles.rowSpacing, 0, 40, 0),
    columnSpacing: within(styles.columnSpacing, 0, 40, 10),
  };
}

/** The tree as the picker shows it: every node a text id and name, `sub` only when it has rows. */
export function readTree(value: unknown): PickerNode[] {
  if (!Array.isArray(value)) return [];
  const nodes: PickerNode[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, name, sub } = item as { id?: unknown; name?: unknown; sub?: unknown };
    const node: PickerNode = { id: String(id ?? ''), name: String(name ?? '') };
    const children = readTree(sub);
    if (children.length > 0) node.sub = children;
    nodes.push(node);
  }
  return nodes;
}

/** The rows of each column: the tree, then the children of the row chosen to the left. */
export function columnRows(tree: PickerNode[], indices: readonly number[], columns: number): PickerNode[][] {
  const lists: PickerNode[][] = [];
  let rows: PickerNode[] = tree;
  for (let column = 0; column < columns; column++) {
    lists.push(rows);
    rows = rows[indices[column] ?? 0]?.sub ?? [];
  }
  return lists;
}

/** The chosen node of each column, top level first, up to the first empty column. */
export function chosenNodes(lists: PickerNode[][], indices: readonly number[]): PickerNode[] {
  const chosen: PickerNode[] = [];
  for (const [column, rows] of lists.entries()) {
    const node = rows[indices[column] ?? 0];
    if (!node) break;
    chosen.push({ id: node.id, name: node.name });
  }
  return chosen;
}

/** The row nearest to the centre when the column is scrolled by `scroll` px (0: first row centred). */
export function nearestIndex(scroll: number, pitch: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scroll / pitch)));
}

/** Deceleration of a flung wheel, px/ms². */
const DECELERATION = 0.003;

/** The row a fling comes to rest on: the distance it would coast, snapped to a row. */
export function restingIndex(scroll: number, velocity: number, pitch: number, count: number): number {
  const coast = (Math.sign(velocity) * velocity * velocity) / (2 * DECELERATION);
  return nearestIndex(scroll + coast, pitch, count);
}

/** Past either end a drag moves the wheel only a third as far. */
export function withResistance(scroll: number, max: number): number {
  if (scroll < 0) return scroll / 3;
  if (scroll > max) return max + (scroll - max) / 3;
  return scroll;
}
