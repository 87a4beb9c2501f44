import type { App } from '../../runtime';

/** Asks "拍照" or "手机中选择" in an action sheet; `picked` gets the picture's local path, never an empty one. */
export function pickPhoto(app: App, picked: (path: string) => void): void {
  const pick = (type: 'camera' | 'library') => () =>
    app.getPic({ type, encoding: 'jpg' }, (path) => {
      if (path !== '') picked(path);
    });
  app.showActionSheet({ list: { 拍照: pick('camera'), 手机中选择: pick('library') } });
}
