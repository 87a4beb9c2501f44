import type { DeploymentSettings, StatusBarStyle } from '../platform';

export interface AppConfig {
  /** Base address of the shop's web site, ending in "/". */
  readonly host: string;
  /** Address of the server's entry script; an operation is this plus "?act=…&op=…". */
  readonly url: string;
  /** Base address of the share web site, ending in "/". */
  readonly shareHost: string;
  /** The server's identifier of this client, sent as `appid` with every request. */
  readonly appId: string;
  /** Status-bar style set at launch. */
  readonly statusBarStyle: StatusBarStyle;
}

/** Share defaults used by several screens. */
export interface ShareConfig {
  readonly title: string;
  readonly text: string;
  /** Invitation link; the member's code is added as query parameter `code`. */
  readonly url: string;
  /** Share picture, a file of the app's image folder. */
  readonly img: string;
  /** Share picture as a network address. */
  readonly img2: string;
  readonly name: string;
  readonly shopText: string;
  /** Goods page of the share site; goods_id, type and ext_id are appended. */
  readonly shopUrl: string;
  /** Page of the article opened inside a titled window. */
  readonly article: string;
  readonly kf_sp_name: string;
  /** Chat account of goods customer service. */
  readonly kf_sp: string;
  /** Chat account of the affiliate adviser. */
  readonly kf_pt: string;
  readonly logo: string;
  readonly loginLogo: string;
  readonly xfText: string;
}

export const defaultAppId = '17';

export function readConfig(settings: Partial<DeploymentSettings>): AppConfig {
  return Object.freeze({
    host: settings.host ?? '',
    url: settings.url ?? '',
    shareHost: settings.shareHost ?? '',
    appId: settings.appId ? settings.appId : defaultAppId,
    statusBarStyle: 'dark',
  });
}

export function readShareConfig(config: AppConfig): ShareConfig {
  const { shareHost } = config;
  return Object.freeze({
    title: '立刻加入Corvana，福利天天有，成为达人还能赚钱哦',
    text: 'Corvana是Kelsmark广播电视台为老百姓打造的优惠电商平台，立刻加入我们，福利天天有，成为达人还能赚钱喔！',
    url: `${shareHost}invitation/`,
    img: 'corvana/logo.png',
    img2: `${shareHost}images/share/wx-share-recommend.png`,
    name: 'Corvana',
    shopText: 'Corvana——Kelsmark人自己的官方电商平台，看电视即享优惠，更能成为达人赚取奖励喔！',
    shopUrl: `${shareHost}tmpl/product_detail.html`,
    article: 'common/common_article_corvana',
    kf_sp_name: 'Corvana客服',
    kf_sp: 'cvna-kf-sp',
    kf_pt: 'cvna-kf-pt',
    logo: 'corvana/logo.png',
    loginLogo: 'corvana/login_log.png',
    xfText: '2016-11-21',
  });
}
