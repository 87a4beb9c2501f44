/*
 * Lets the member pick a region from a wheel picker fed by a table in the app package. An opening
 * first passes through `withTree`, which uses the tree already built, joins the queue of a running
 * read, or starts the read; `open` then shows the picker and turns its answer into a choice. Tree
 * and queue belong to one chooser, so its openings share a single successful read.
 */
import { parseRegionTable } from '../../data/region-table-format';
import type { PageHost, PickerNode, WheelPickerRequest } from '../../platform';
import { regionPickerStyles } from './picker-settings';
import { buildPickerTree } from './picker-tree';
import { type RegionChoice, regionChoice } from './region-choice';

/** The region table file of the app package. */
export const regionTablePath = 'res/area.json';

export interface RegionChooser {
  /** Opens the province/city/district picker; `onChoice` runs once when the member confirms. */
  areaChoose(onChoice: (choice: RegionChoice) => void): void;
}

export function createRegionChooser(ctx: { readonly host: PageHost }): RegionChooser {
  const { host } = ctx;
  let tree: PickerNode[] | undefined;
  // Openings waiting for the table while it is being read.
  let waiting: Array<(tree: PickerNode[]) => void> | undefined;

  const withTree = (use: (tree: PickerNode[]) => void): void => {
    if (tree) {
      use(tree);
      return;
    }
    if (waiting) {
      waiting.push(use);
      return;
    }
    // Set before the read starts, so the callback finds the queue even if it runs at once.
    waiting = [use];
    host.files.readPackageText(regionTablePath, (text) => {
      const table = text === null ? undefined : parseRegionTable(text);
      const queued = waiting ?? [];
      // Cleared before the table is checked: after a failed read the queued openings are dropped,
      // and the next call reads again.
      waiting = undefined;
      if (!table) return;
      const built = buildPickerTree(table);
      tree = built;
      for (const open of queued) open(built);
    });
  };

  const open = (nodes: PickerNode[], onChoice: (choice: RegionChoice) => void): void => {
    const picker = host.modules.wheelPicker;
    const req: WheelPickerRequest = { tree: nodes, styles: regionPickerStyles };
    if (host.page.frameName !== '') req.frameName = host.page.frameName;
    let settled = false;
    picker.open(req, (event) => {
      if (settled) return;
      // The first event of whatever kind settles this opening, so later ones can neither close the
      // picker again nor repeat `onChoice`.
      settled = true;
      picker.close();
      if (event.kind === 'ok') onChoice(regionChoice(event.selected));
    });
  };

  return {
    areaChoose(onChoice) {
      withTree((nodes) => open(nodes, onChoice));
    },
  };
}
