import type { JsonRecord } from '../../../platform';
import { indexSpecs, keyOf, markTags, type SpecIndex, type TagMark } from './availability';
import { type GoodsFamily, type Service, specFacts } from './goods-family';
import { stockLine, stockText } from './purchase-limit';
import { heldQuantity } from './quantity';

/** What the panel's header shows. */
export interface PanelHeader {
  picture: string;
  price: string;
  stock: string;
}

/** The fully chosen specification. */
export interface ChosenSpec {
  /** The normalised key, or "single" for goods without several specifications. */
  key: string;
  record: JsonRecord;
}

/** Everything the panel shows and remembers between openings. */
export interface SelectorModel {
  family?: GoodsFamily;
  /** The goods item the last load asked for. */
  goodsId?: string;
  /** Value ids row by row, in the order of the tags. */
  rowIds: number[][];
  /** The selected value of each row. */
  selection: (number | undefined)[];
  marks: TagMark[][];
  /** Tags left out: a promotion can only be bought in its own specification. */
  hidden: boolean[][];
  index: SpecIndex<JsonRecord>;
  chosen?: ChosenSpec;
  /** The most units that may be bought now; undefined while none is known. */
  limit?: number;
  /** The limit a group buy or flash sale set on loading; it outlasts later choices. */
  promotionLimit?: number;
  header: PanelHeader;
  /** The services offered with the current choice; the row is hidden when there are none. */
  services: Service[];
  pickedServices: Set<string>;
  quantity: number;
  /** How the last opening came: "pay" (buy button) or "type" (specification row); shown nowhere. */
  methodType?: string;
}

const emptyIndex: SpecIndex<JsonRecord> = { records: new Map(), inStock: [], byValue: new Map() };

function blankModel(header: PanelHeader): SelectorModel {
  return {
    rowIds: [],
    selection: [],
    marks: [],
    hidden: [],
    index: emptyIndex,
    header,
    services: [],
    pickedServices: new Set(),
    quantity: 1,
  };
}

/** The panel before its first load. */
export const initialModel = (): SelectorModel =>
  blankModel({ picture: '', price: '¥0.00', stock: stockText(0) });

/** The panel cleared for a new load: no rows, no texts, quantity 1, nothing to buy. */
export const clearedModel = (): SelectorModel => blankModel({ picture: '', price: '', stock: '' });

/**
 * Marks every tag, and takes the choice when each row has a value: its stock becomes the limit
 * (the quantity held to it, except while loading), its price, picture, stock and services show.
 */
export function runFilter(model: SelectorModel, loading: boolean): void {
  model.marks = markTags(model.rowIds, model.selection, model.index);
  const picked = model.selection.filter((id): id is number => id !== undefined);
  const record = picked.length === model.rowIds.length ? model.index.records.get(keyOf(picked)) : undefined;
  if (!record) {
    model.chosen = undefined;
    model.limit = undefined;
    return;
  }
  const facts = specFacts(record);
  model.chosen = { key: keyOf(picked), record };
  model.limit = model.promotionLimit ?? facts.stock;
  if (!loading) model.quantity = heldQuantity(model.quantity, model.limit);
  model.header = { picture: facts.picture, price: `¥${facts.price}`, stock: stockText(facts.stock) };
  model.services = facts.services;
  model.pickedServices = new Set();
}

/** Selects, in every row, the value of the given specification; other values of the row may be hidden. */
function selectOwn(model: SelectorModel, key: string, hideOthers: boolean): void {
  const ids = new Set(key.split('|').map(Number));
  model.rowIds.forEach((row, index) => {
    const own = row.find((id) => ids.has(id));
    model.selection[index] = own;
    if (hideOthers && own !== undefined) model.hidden[index] = row.map((id) => id !== own);
  });
}

/** The panel for a loaded family, opened for goods item `goodsId`. */
export function loadedModel(family: GoodsFamily, goodsId: string): SelectorModel {
  const model = clearedModel();
  model.family = family;
  model.goodsId = goodsId;
  model.services = family.services;
  model.rowIds = family.rows.map((row) => row.values.map((value) => value.id));
  model.selection = model.rowIds.map(() => undefined);
  model.hidden = model.rowIds.map((row) => row.map(() => false));
  let defaults = { picture: family.picture, price: family.price, stock: family.stock };

  if (family.several) {
    model.index = indexSpecs(family.specs, (record) => specFacts(record).stock);
    const own = [...model.index.records].find(([, record]) => specFacts(record).goodsId === goodsId);
    if (own) {
      const [key, record] = own;
      selectOwn(model, key, family.promotionType !== 1);
      const facts = specFacts(record);
      defaults = { picture: facts.picture, price: facts.price, stock: facts.stock };
    }
    runFilter(model, true);
  } else {
    const record = family.specs.find(([key]) => key === '')?.[1];
    if (record) {
      model.chosen = { key: 'single', record };
      model.limit = specFacts(record).stock;
    }
  }

  const line = stockLine({ ...family, stock: defaults.stock });
  if (line.limit !== undefined) {
    model.promotionLimit = line.limit;
    model.limit = line.limit;
  }
  model.header = { picture: defaults.picture, price: `¥${defaults.price}`, stock: line.text };
  return model;
}

/**
 * A tap on a value: a selected one is deselected; a disabled one starts afresh with only itself
 * selected; any other replaces its row's selection. Then the tags are marked again.
 */
export function tapValue(model: SelectorModel, row: number, index: number): void {
  const id = model.rowIds[row]?.[index];
  if (id === undefined) return;
  const mark = model.marks[row]?.[index];
  if (mark === 'selected') model.selection[row] = undefined;
  else if (mark === 'disabled') {
    model.selection = model.rowIds.map(() => undefined);
    model.selection[row] = id;
  } else model.selection[row] = id;
  runFilter(model, false);
}

export function toggleService(model: SelectorModel, id: string): void {
  if (model.pickedServices.has(id)) model.pickedServices.delete(id);
  else model.pickedServices.add(id);
}

/** The names of the selected values, each followed by a blank. */
export function chosenNames(model: SelectorModel): string {
  const rows = model.family?.rows ?? [];
  return model.selection
    .map((id, row) => rows[row]?.values.find((value) => value.id === id)?.name)
    .filter((name): name is string => name !== undefined)
    .map((name) => `${name} `)
    .join('');
}

/** The selected services' ids joined by ",", in the order they are offered. */
export const serveParam = (model: SelectorModel): string =>
  model.services
    .filter((service) => model.pickedServices.has(service.id))
    .map((service) => service.id)
    .join(',');
