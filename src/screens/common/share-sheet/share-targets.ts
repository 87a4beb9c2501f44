import type { NativeModules } from '../../../platform';

export type ShareTargetKey = 'weibo' | 'weixin' | 'pyq';

/** The sheet's targets, left to right. */
export const shareTargets: readonly { key: ShareTargetKey; label: string }[] = [
  { key: 'weibo', label: '微博' },
  { key: 'weixin', label: '微信' },
  { key: 'pyq', label: '朋友圈' },
];

export const shareTexts = {
  signedOut: '请先登录',
  done: '分享成功',
  failed: '分享失败',
  noWechat: '当前设备未安装微信客户端',
  cannotShare: '当前信息无法分享',
} as const;

/** A web page ready to hand to a share service. */
export interface SharedPage {
  title: string;
  text: string;
  thumb: string;
  link: string;
}

type ShareModules = Pick<NativeModules, 'wechatShare' | 'weiboShare'>;

/** Runs `call`; a module the shell lacks (it throws) counts as a failed share. */
function guarded(call: () => void, failed: () => void): void {
  try {
    call();
  } catch {
    failed();
  }
}

/**
 * Shares the page to a target and reports the text to show: once, when the service has
 * answered (or at once when it cannot be reached).
 */
export function shareTo(
  target: string,
  page: SharedPage,
  modules: ShareModules,
  report: (text: string) => void,
): void {
  const answered = (ok: boolean) => report(ok ? shareTexts.done : shareTexts.failed);
  const failed = () => report(shareTexts.failed);
  const contentUrl = page.link;
  if (target === 'weibo') {
    guarded(
      () =>
        modules.weiboShare.shareWebpage(
          { title: page.title, text: page.text, thumb: page.thumb, contentUrl },
          answered,
        ),
      failed,
    );
    return;
  }
  if (target !== 'weixin' && target !== 'pyq') {
    report(shareTexts.cannotShare);
    return;
  }
  const scene = target === 'weixin' ? 'session' : 'timeline';
  const { wechatShare } = modules;
  guarded(
    () =>
      wechatShare.isInstalled((installed) => {
        if (!installed) {
          report(shareTexts.noWechat);
          return;
        }
        guarded(
          () =>
            wechatShare.shareWebpage(
              { scene, title: page.title, description: page.text, thumb: page.thumb, contentUrl },
              answered,
            ),
          failed,
        );
      }),
    failed,
  );
}
