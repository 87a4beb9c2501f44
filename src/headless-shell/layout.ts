import type { Rect } from '../platform';
import type { ShellPage } from './page';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface WindowRecord {
  readonly name: string;
  readonly page: ShellPage;
  /** Frames of the window by name, in opening order (frame-group frames included). */
  readonly frames: Map<string, FrameRecord>;
  readonly groups: Map<string, FrameGroupRecord>;
  hidden: boolean;
}

export interface FrameRecord {
  readonly name: string;
  readonly page: ShellPage;
  readonly box: Box;
  hidden: boolean;
  group?: FrameGroupRecord;
}

export interface FrameGroupRecord {
  readonly name: string;
  /** The page that opened the group; it hears which frame is shown. */
  readonly owner: ShellPage;
  readonly frames: FrameRecord[];
  readonly onShown: (index: number) => void;
  readonly swipeable: boolean;
  index: number;
  hidden: boolean;
}

/** Where a page sits: a window's own page, or one of its frames. */
export interface Placement {
  readonly window: WindowRecord;
  readonly frame?: FrameRecord;
}

/** 'auto' fills the rest of the window. */
export function resolveRect(rect: Rect, size: { width: number; height: number }): Box {
  return {
    x: rect.x,
    y: rect.y,
    w: rect.w === 'auto' ? Math.max(0, size.width - rect.x) : rect.w,
    h: rect.h === 'auto' ? Math.max(0, size.height - rect.y) : rect.h,
  };
}

export function isPlacementHidden({ window, frame }: Placement): boolean {
  if (window.hidden) return true;
  if (!frame) return false;
  if (frame.hidden) return true;
  const group = frame.group;
  return group !== undefined && (group.hidden || group.frames[group.index] !== frame);
}
