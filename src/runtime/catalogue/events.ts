import type { Json, JsonRecord } from '../../platform';
import type { FrameName, WindowName } from './windows';

/**
 * A page a bus event goes to: the own page of window `win`, or frame `frame` of window `win`.
 * A sender inside `win` fires at one of its frames with `frame` alone.
 */
export interface BusTarget {
  win: WindowName;
  frame?: FrameName;
}

/**
 * Every bus event of the app with the pages it is fired at. One name may serve several targets
 * (`refresh`, `refres`, `changeTab`, `search`); the handler is always that of the target page.
 */
export const busEvents = {
  goApp: [{ win: 'root' }],
  changePage: [{ win: 'main' }],
  changeMsg: [{ win: 'main' }],
  changeOrder: [{ win: 'main', frame: 'my' }],
  changeShop: [{ win: 'shopListHead', frame: 'shopList' }],
  search: [{ win: 'searchHead', frame: 'shopList' }],
  remove: [{ win: 'searchHead', frame: 'shopList' }],
  loadSearchData: [{ win: 'searchHead', frame: 'search' }],
  clickHotHistory: [{ win: 'searchHead' }],
  changeClass: [{ win: 'classHead', frame: 'classList' }],
  setKefu: [{ win: 'shopInfoHead' }],
  disBtn: [{ win: 'shopInfoHead' }],
  openBtn: [{ win: 'shopInfoHead' }],
  openAlert: [{ win: 'shopInfoHead' }],
  openExpert: [{ win: 'shopInfoHead' }],
  alertIsOpen: [{ win: 'shopInfoHead', frame: 'shopInfo' }],
  /** To the frame first, then to the window. */
  alertIsClose: [{ win: 'shopInfoHead', frame: 'shopInfo' }, { win: 'shopInfoHead' }],
  refresh: [
    { win: 'shopInfoHead', frame: 'shopInfoAlert' },
    { win: 'orderListHead' },
    { win: 'orderInfoHead', frame: 'orderInfo' },
  ],
  close: [{ win: 'shopInfoHead', frame: 'shopInfoAlert' }],
  /** The window (and frame, when it names one) that opened the address book as a picker. */
  selectAddress: [{ win: 'shopSubmit' }],
  changeTitle: [{ win: 'teamListHead' }],
  changeLoad: [{ win: 'teamListHead', frame: 'teamList' }],
  changeTab: [
    { win: 'myTeamListHead', frame: 'myTeamList' },
    { win: 'orderListHead', frame: 'orderList' },
  ],
  loadPage: [{ win: 'salesInfo' }],
  refres: [{ win: 'addressListHead', frame: 'addressList' }, { win: 'tiXian' }],
  changeBank: [{ win: 'txForm' }],
  changeLike: [{ win: 'main', frame: 'actLst' }],
  changeReply: [{ win: 'main', frame: 'actLst' }],
  readMsg: [{ win: 'messageListHead', frame: 'messageList' }],
  readAll: [{ win: 'messageListHead', frame: 'messageList' }],
  refreshInfo: [{ win: 'picture', frame: 'pictureTop' }],
  /** The picture viewer's own window. */
  save: [{ win: 'picture' }],
} as const satisfies Record<string, readonly BusTarget[]>;

export type BusEventName = keyof typeof busEvents;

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

type NoValue = Record<string, never>;

/** The value record of each bus event, by event (a union where targets differ). */
export interface BusEventValues {
  goApp: GoAppValue;
  changePage: ChangePageValue;
  changeMsg: NoValue;
  changeOrder: { change: true };
  changeShop: { type: Json; asc: Json };
  search: { keyword: string };
  remove: NoValue;
  loadSearchData: NoValue;
  clickHotHistory: { value: string };
  changeClass: { key: Json };
  setKefu: { shareConfig: JsonRecord };
  disBtn: { btnText: string | false; toast: string | false };
  openBtn: NoValue;
  openAlert: { goods_id: Json; method: 'type' | 'pay'; type: Json; ext_id: Json };
  openExpert: { type: string; animation?: Json; isDaren?: boolean };
  alertIsOpen: NoValue;
  /** {shopping, des} to the frame; {} to the window. */
  alertIsClose: { shopping?: Json; des?: string } | NoValue;
  /** To the selector; to the order-list header ({type} or {}); to the order detail ({}). */
  refresh:
    | { reload: boolean; goods_id: Json; method: 'type' | 'pay'; type: Json; ext_id: Json }
    | { type?: Json };
  close: { quick?: boolean };
  selectAddress: { address_id: Json | false };
  changeTitle: { title: Json };
  changeLoad: { load: true };
  changeTab: { type: Json };
  loadPage: NoValue;
  refres: { refres: true };
  changeBank: { bank_name: string };
  changeLike: { news_id: Json };
  changeReply: { news_id: Json };
  readMsg: { message_id: Json };
  readAll: NoValue;
  refreshInfo: { index: Json };
  save: NoValue;
}
