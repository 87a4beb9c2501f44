/*
 * Supplies the default answers of the native modules and the controls a test uses to act as the
 * phone. Tests overwrite single entries of the returned object, and the services read them at call
 * time. `emit`, `isOpen` and `typeInTextInput` go through `core.own` to the shell's page and its
 * event hub.
 */
import type { ShellCore } from '../core';
import type { ModuleScripts } from '../types/modules';

function lastSegment(url: string): string {
  // Query and fragment are cut first, so a slash inside them does not count: `/a/b.png?x=/c` gives
  // `b.png`, and `/a/` gives `file`.
  const path = url.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

/** Default scripts: every module answers as on a working phone; tests replace what they need. */
export function createModuleScripts(core: ShellCore): ModuleScripts {
  return {
    pickPicture: null,
    download: (req) => ({ ok: true, path: `/downloads/${lastSegment(req.url)}` }),
    cacheImage: (url) => `cache://${url}`,
    saveToAlbum: true,
    packageFiles: new Map(),
    cacheSize: 0,
    localFiles: new Map(),
    spinnerIdDelayMs: 0,
    launchPayload: { result: 0 },
    alipay: { code: '9000' },
    wechatPay: { status: true },
    wechatInstalled: true,
    wechatShare: true,
    weiboShare: true,
    scan: null,
    photoPath: (index) => `/photos/${index}.jpg`,
    clipperOpen: true,
    clipperSave: { albumPath: '/album/clip.jpg' },
    // Reads the text when the script runs, so it includes whatever was typed or set up to then.
    textInputValue: (_req, page) => ({ ok: true, text: core.own(page).modules.nativeText }),
    typeInTextInput(page, text) {
      core.own(page).modules.nativeText = text;
    },
    emit(page, module, event) {
      const target = core.own(page);
      // An event for a closed page is dropped silently, before `route` could refuse it and make
      // this throw.
      if (target.closed) return;
      const route = target.modules.route(module, event);
      if (route === 'refused') throw new Error(`emit: no ${module} is open on ${target.where}`);
      // For a held event nothing is queued here; it is handed over when the first listener
      // registers.
      if (route === 'deliver') core.later(target, 0, () => target.modules.deliver(module, event));
    },
    isOpen: (page, module) => core.own(page).modules.isOpen(module),
  };
}
