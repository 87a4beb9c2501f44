/**
 * Contracts for sharing a web page to WeChat and Weibo: both answer with a bare boolean, so a
 * false result carries no reason with it.
 */
export interface WechatShareModule {
  isInstalled(cb: (installed: boolean) => void): void;
  shareWebpage(
    req: {
      scene: 'session' | 'timeline';
      title: string;
      description: string;
      thumb: string;
      contentUrl: string;
    },
    cb: (ok: boolean) => void,
  ): void;
}

export interface WeiboShareModule {
  shareWebpage(
    req: { title: string; text: string; thumb: string; contentUrl: string },
    cb: (ok: boolean) => void,
  ): void;
}
