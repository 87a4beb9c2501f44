import type { PageHost } from '../../platform';

export type DownloadCallback = (ok: boolean, pathOrMessage: string) => void;

export interface Download {
  /**
   * Downloads a file (resuming a broken transfer); `done` gets (true, local path) or
   * (false, the shell's message); `showHint` adds a toast. An empty address does nothing.
   */
  download(address: string, done?: DownloadCallback, showHint?: boolean): void;
}

export function createDownload(ctx: {
  readonly host: PageHost;
  readonly app: { toast(message: unknown, seconds?: number): void };
}): Download {
  return {
    download(address, done, showHint) {
      if (typeof address !== 'string' || address === '') return;
      ctx.host.media.download({ url: address, resume: true }, (result) => {
        if (result.ok) {
          done?.(true, result.path);
          if (showHint) ctx.app.toast(`下载图片成功,图片保存在${result.path}`);
        } else {
          done?.(false, result.msg);
          if (showHint) ctx.app.toast('下载失败');
        }
      });
    },
  };
}
