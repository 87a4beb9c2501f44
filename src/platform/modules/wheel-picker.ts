/**
 * Contract for a native wheel picker over a tree of choices: a request pairs nested nodes with
 * styling, and the answer is one of two events.
 */
export interface PickerNode {
  id: string;
  name: string;
  /**
   * Leave it out for a node without children. The type nests to any depth and is not tied to
   * `columns` in the styles.
   */
  sub?: PickerNode[];
}

export interface WheelPickerStyles {
  rowsVisible: number;
  columns: number;
  rowHeight: number;
  fontSize: number;
  selectedFontSize: number;
  rowSpacing: number;
  columnSpacing: number;
  mask: string;
  background: string;
  textColor: string;
  selectedColor: string;
  title: { text: string; size: number; height: number; bg: string; color: string };
  buttons: {
    cancel: string;
    ok: string;
    width: number;
    height: number;
    size: number;
    color: string;
    bg: string;
    bgActive: string;
  };
}

export interface WheelPickerRequest {
  tree: PickerNode[];
  styles: WheelPickerStyles;
  /** Attach to this frame of the caller's window. */
  frameName?: string;
}

/**
 * Only `ok` carries nodes, so narrow on `kind` before reading `selected`.
 */
export type WheelPickerEvent = { kind: 'ok'; selected: PickerNode[] } | { kind: 'cancel' };

export interface WheelPickerModule {
  open(req: WheelPickerRequest, onEvent: (event: WheelPickerEvent) => void): void;
  close(): void;
}
