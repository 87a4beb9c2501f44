import { type RegionTable, rootRegionId } from '../../data/region-table-format';
import type { PickerNode } from '../../platform';

/**
 * Turns the region table into the picker's nested form, from the provinces down. A child
 * that already appears on its own ancestor path is skipped, so a malformed table cannot loop.
 */
export function buildPickerTree(table: RegionTable): PickerNode[] {
  const onPath = new Set<string>();
  const childrenOf = (parent: string): PickerNode[] => {
    const pairs = Object.hasOwn(table, parent) ? (table[parent] ?? []) : [];
    onPath.add(parent);
    const nodes: PickerNode[] = [];
    for (const [id, name] of pairs) {
      if (onPath.has(id)) continue;
      const sub = childrenOf(id);
      nodes.push(sub.length > 0 ? { id, name, sub } : { id, name });
    }
    onPath.delete(parent);
    return nodes;
  };
  return childrenOf(rootRegionId);
}
