import type { Animation, Rect } from './geometry';
import type { JsonRecord } from './json';

export interface OpenFrameRequest {
  name: string;
  page: string;
  rect: Rect;
  pageParam?: JsonRecord;
  bounce?: boolean;
  verticalScrollBar?: boolean;
  animation?: Animation;
  background?: string;
  /** Recreate the page even when a frame of that name exists. */
  reload?: boolean;
}

/**
 * Frames of the calling page's window. Names are flat per window: a frame opened from
 * a frame's page is a sibling in the same window. Opening an existing name shows it
 * again unchanged (new page parameters are not delivered) unless `reload` is set.
 */
export interface FrameService {
  open(req: OpenFrameRequest): void;
  close(name: string, animation?: Animation): void;
  setHidden(name: string, hidden: boolean, animation?: Animation): void;
  /** Turn the calling frame's own bounce (and so pull-to-refresh) on or off. */
  setOwnBounce(on: boolean): void;
}

export interface FrameGroupItem {
  name: string;
  page: string;
  pageParam?: JsonRecord;
  bounce?: boolean;
  verticalScrollBar?: boolean;
  /** Package image drawn behind the page. */
  backgroundImage?: string;
}

export interface OpenFrameGroupRequest {
  name: string;
  rect: Rect;
  background?: string;
  /** Members may swipe between frames. */
  scrollEnabled: boolean;
  index: number;
  frames: FrameGroupItem[];
}

/** A horizontally swipeable set of frames in the calling page's window. */
export interface FrameGroupService {
  /** `onShown` runs (in a later task) each time a frame is shown, the first at opening. */
  open(req: OpenFrameGroupRequest, onShown: (index: number) => void): void;
  /** A group that was never opened is ignored. */
  setHidden(name: string, hidden: boolean): void;
  /** Show frame `index` of the group. */
  setIndex(name: string, index: number): void;
}
