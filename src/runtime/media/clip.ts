import type { Json, JsonRecord, PageHost } from '../../platform';
import { requireRecord } from './request-record';

/** Registers a function that another page may run once, by the returned name. */
export interface OneShotCalls {
  registerOneShotCall(fn: (arg: Json) => void): string;
}

export interface ClipRequest {
  /** The picture to clip. */
  path: string;
  /** Width ÷ height of the cut. */
  clipSize?: number;
  [field: string]: Json | undefined;
}

export interface Clip {
  /** Opens the picture clipper; `onClipped` gets its result record ({path}) once. */
  goClip(request: ClipRequest, onClipped?: (result: Json) => void): void;
}

export function createClip(ctx: { readonly host: PageHost; readonly app: OneShotCalls }): Clip {
  const { host } = ctx;
  return {
    goClip(request, onClipped) {
      const fields: JsonRecord = requireRecord(request);
      const call = ctx.app.registerOneShotCall((result) => onClipped?.(result));
      host.windows.open({
        name: 'clip',
        page: 'common/clip',
        animation: { kind: 'push', from: 'right', curve: 'ease_out' },
        pageParam: { ...fields, backWin: host.page.winName, backFrame: host.page.frameName, call },
      });
    },
  };
}
