import { isRecord } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { App } from '../../../runtime';
import { pickPhoto } from '../../shared/pick-photo';

const saveFailedText = '保存失败';
const beforeClipMs = 50;

/** The clipped picture's path of the clipper's answer, or undefined. */
const clippedPath = (result: Json): string | undefined =>
  isRecord(result) && typeof result.path === 'string' && result.path !== '' ? result.path : undefined;

/**
 * "头像": camera or album, the square clipper, then the upload. `onUploaded` gets the new
 * picture's address; an answer without one toasts "保存失败".
 */
export function changeAvatar(app: App, onUploaded: (avatar: string) => void): void {
  const upload = (path: string): void => {
    app.file(
      {
        url: app.api('user', 'updateAvatar'),
        files: { member_avatar: path },
        cover: true,
        success(datas) {
          const avatar = isRecord(datas) ? datas.avatar : undefined;
          if (typeof avatar !== 'string' || avatar === '') {
            app.toast(saveFailedText);
            return;
          }
          onUploaded(avatar);
        },
      },
      true,
    );
  };
  const clip = (path: string): void => {
    app.loading();
    app.host.timers.setTimeout(() => {
      app.closeLoading();
      app.goClip({ path, clipSize: 1 }, (result) => {
        const clipped = clippedPath(result);
        if (clipped !== undefined) upload(clipped);
      });
    }, beforeClipMs);
  };
  pickPhoto(app, clip);
}
