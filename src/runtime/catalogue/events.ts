import type { JsonRecord } from '../../platform';

/**
 * Every bus event of the app. One name may serve several targets (`refresh`, `refres`,
 * `changeTab`, `search`); the handler is always that of the target page.
 */
export const busEvents = {
  goApp: 'goApp',
  changePage: 'changePage',
  changeMsg: 'changeMsg',
  changeOrder: 'changeOrder',
  changeShop: 'changeShop',
  search: 'search',
  remove: 'remove',
  loadSearchData: 'loadSearchData',
  clickHotHistory: 'clickHotHistory',
  changeClass: 'changeClass',
  setKefu: 'setKefu',
  disBtn: 'disBtn',
  openBtn: 'openBtn',
  openAlert: 'openAlert',
  openExpert: 'openExpert',
  alertIsOpen: 'alertIsOpen',
  alertIsClose: 'alertIsClose',
  refresh: 'refresh',
  close: 'close',
  selectAddress: 'selectAddress',
  changeTitle: 'changeTitle',
  changeLoad: 'changeLoad',
  changeTab: 'changeTab',
  loadPage: 'loadPage',
  refres: 'refres',
  changeBank: 'changeBank',
  changeLike: 'changeLike',
  changeReply: 'changeReply',
  readMsg: 'readMsg',
  readAll: 'readAll',
  refreshInfo: 'refreshInfo',
  save: 'save',
} as const;

export type BusEventName = keyof typeof busEvents;

/** Shell broadcasts: sent to every listening page, never queued. */
export const broadcasts = {
  upUser: 'upUser',
  logout: 'logout',
  mainSwitch: 'mainSwitch',
  imNewMessage: 'imNewMessage',
} as const;

export type BroadcastName = keyof typeof broadcasts;

/** Value of `goApp` at window `root`. */
export interface GoAppValue extends JsonRecord {
  type: 'first' | 'logout' | 'backHome';
}

/** Value of `changePage` at window `main`. */
export interface ChangePageValue extends JsonRecord {
  index: number;
  /** Used when the tab's frame is open: the event to fire at it and its value. */
  isReady: { fire: string; param: JsonRecord };
  /** Used when the tab's frame is not open yet: its page parameters. */
  notReady: { pageParam: JsonRecord };
}

/** Value of `mainSwitch`: the tab just selected, or -1 when all are hidden. */
export interface MainSwitchValue extends JsonRecord {
  selectNum: number;
}
