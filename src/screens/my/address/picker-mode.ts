import { idOf, textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';

/** Where the address book as the confirmation's picker sends its choice. */
export interface PickerMode {
  win: string;
  /** Empty for the window's own page. */
  frame: string;
  /** The address the confirmation uses now, as text; empty when none. */
  addressInUse: string;
}

/** The picker settings of the list's page parameters; undefined when opened as the plain address book. */
export function pickerModeOf(pageParam: JsonRecord): PickerMode | undefined {
  if (pageParam.selAddr !== true) return undefined;
  const win = textOf(pageParam.winName);
  if (win === '') return undefined;
  const inUse = idOf(pageParam.addrId);
  return { win, frame: textOf(pageParam.frameName), addressInUse: inUse === undefined ? '' : String(inUse) };
}
