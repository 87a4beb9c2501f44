import type { JsonRecord, OpenFrameRequest, OpenWindowRequest } from '../platform';
import type { FrameParams, WindowParams } from './catalogue/page-params';
import { type FrameName, framePages, type WindowName, windowPages } from './catalogue/windows';
import type { RuntimeContext } from './context';
import { type FramePlace, rectOf } from './frame-place';

/** How a window opens, beyond its name, page and parameters. */
export type WinOptions = Omit<OpenWindowRequest, 'name' | 'page' | 'pageParam'>;

/** How a frame opens, beyond its name, page, parameters and place. */
export type FrameOptions = Omit<OpenFrameRequest, 'name' | 'page' | 'pageParam' | 'rect'>;

/** The page parameters, which a page may go without when it reads none, then the options. */
type ParamsAndOptions<P, O> =
  Record<string, never> extends P ? [pageParam?: P, options?: O] : [pageParam: P, options?: O];

/** A frame whose name and page the opener gave as data (the content frame of window `title`). */
export interface GivenFrame {
  name: string;
  /** A page path of the app, such as `home/comment_info`. */
  page: string;
  pageParam: JsonRecord;
}

export interface Opening {
  /**
   * Opens window `name` with its page from the catalogue, or brings it up when it is open:
   * `app.openWin('searchHead', { key: '' }, { animation })`.
   */
  openWin<N extends WindowName>(name: N, ...rest: ParamsAndOptions<WindowParams[N], WinOptions>): void;
  /**
   * Opens frame `name` of this page's window with its page from the catalogue, at a rectangle
   * or below or above a bar of this page: `app.openFrame('shopList', { below: headerBar }, {})`.
   */
  openFrame<N extends FrameName>(
    name: N,
    place: FramePlace,
    ...rest: ParamsAndOptions<FrameParams[N], FrameOptions>
  ): void;
  /** `openFrame` for a frame the opener named, with a page it chose. */
  openGivenFrame(frame: GivenFrame, place: FramePlace, options?: FrameOptions): void;
}

/** Page parameters go into the request only when given, as the shells default them to {}. */
const withParams = (pageParam: JsonRecord | undefined): { pageParam?: JsonRecord } =>
  pageParam === undefined ? {} : { pageParam };

export function createOpening(ctx: RuntimeContext): Opening {
  const { host } = ctx;
  const openFrame = (
    name: string,
    page: string,
    place: FramePlace,
    pageParam: JsonRecord | undefined,
    options: FrameOptions | undefined,
  ): void => {
    host.frames.open({ ...options, name, page, rect: rectOf(host.page, place), ...withParams(pageParam) });
  };

  return {
    openWin(name, pageParam?: JsonRecord, options?: WinOptions) {
      host.windows.open({ ...options, name, page: windowPages[name], ...withParams(pageParam) });
    },
    openFrame(name, place, pageParam?: JsonRecord, options?: FrameOptions) {
      openFrame(name, framePages[name], place, pageParam, options);
    },
    openGivenFrame(frame, place, options) {
      openFrame(frame.name, frame.page, place, frame.pageParam, options);
    },
  };
}
