import type { Json, PageHost } from '../../platform';
import { isJsonRecord } from './request-record';

export interface ViewerRequest {
  /** Picture addresses. */
  ary: Json[];
  /** The picture shown first; 0 when absent. */
  index?: number;
  [field: string]: Json | undefined;
}

export interface PictureViewer {
  /** Opens the picture viewer; false (and nothing opens) when `ary` is not a list. */
  openPicView(request: ViewerRequest): boolean;
}

export function createPictureViewer(ctx: { readonly host: PageHost }): PictureViewer {
  return {
    openPicView(request) {
      if (!isJsonRecord(request) || !Array.isArray(request.ary)) return false;
      ctx.host.windows.open({
        name: 'picture',
        page: 'common/picture',
        background: '#000',
        animation: { kind: 'fade', durationMs: 180, curve: 'ease_out' },
        pageParam: { ...request, index: request.index ?? 0 },
      });
      return true;
    },
  };
}
