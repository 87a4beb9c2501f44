import { isRecord, textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';

/** The content frame a titled window is asked to show. */
export interface ContentFrame {
  title: string;
  name: string;
  page: string;
  pageParam: JsonRecord;
}

/** A page of the app by its path (`home/comment_info`): never a web address or a path that climbs out. */
const PAGE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
const FRAME_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The window's page parameters read as a content frame; undefined when the frame name or
 * the page is missing or the page is not a page path of the app.
 */
export function contentFrameOf(pageParam: JsonRecord): ContentFrame | undefined {
  const name = textOf(pageParam.frameName);
  const page = textOf(pageParam.frameUrl);
  if (!FRAME_NAME.test(name) || !PAGE_PATH.test(page)) return undefined;
  const { frameParam } = pageParam;
  return {
    title: textOf(pageParam.frameTitle),
    name,
    page,
    pageParam: isRecord(frameParam) ? frameParam : {},
  };
}

/** The header title alone, for a window whose frame cannot be opened. */
export const frameTitleOf = (pageParam: JsonRecord): string => textOf(pageParam.frameTitle);
