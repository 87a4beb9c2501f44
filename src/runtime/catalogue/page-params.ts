import type { JsonRecord } from '../../platform';
import type { FrameName, WindowName } from './windows';

/** A page opened without parameters. */
export type NoParams = Record<string, never>;

/** An id as the server gives it: a number or its text. */
type Id = string | number;

/** The goods list of a navigation entry or of a category. */
export type ShopListParams =
  { nav_name: string; nav_id: Id } | { type: 'class'; gc_id: Id; gc_name?: string };

/** A window opened from a header with the empty key. */
export type KeyParams = { key: string };

/** The goods list as the search window's result frame: it waits for a search. */
export type SearchResultParams = { noLoad: true };

/** The flash-sale list: the activity (`xianshi_id` of the home feed). */
export type SeckillListParams = { id: Id };

/** The review list: the common id of the goods item, as goods detail holds it. */
export type CommentInfoParams = { goods_commonid: Id };

/** The sign-in window: `back` when a page asked the member to sign in, `backHome` after a sign-out. */
export type LoginParams = { back: true } | { backHome: boolean };

/** The titled window: one content frame, named and chosen by the opener, under a header with its title. */
export type TitleParams = {
  frameName: string;
  frameUrl: string;
  frameTitle?: string;
  frameParam?: JsonRecord;
};

/** A sign-in tab of the login window. */
export type SignInFrameParams = { backHome: boolean };

/** The article page: the one section to show. */
export type ArticleParams = { type?: 'mine' | 'helpBox' | 'terms' | 'TalentPrivileges' };

/** The goods reference every screen opens goods detail with. */
export type GoodsRefParams = {
  /** 1 normal (when absent), 2 group buy, 3 flash sale; a scanned link gives it as text. */
  type?: Id;
  goods_id: Id;
  /** The promotion entry as the opener knows it; 0 (when absent) for normal goods. */
  ext_id?: Id;
  isExpert?: boolean;
  backHome?: boolean;
};

/** The detail frame: the goods reference with every field filled in. */
export type GoodsDetailFrameParams = {
  type: number;
  goods_id: Id;
  ext_id: Id;
  isExpert: boolean;
  backHome: boolean;
};

/** The specification selector: the opening record, and `reload` on its first opening. */
export type SelectorParams = {
  reload: boolean;
  goods_id: Id;
  method: 'pay' | 'type';
  type: number;
  ext_id: Id;
};

/** The order confirmation of one goods item, as the selector hands it on. */
export type OrderConfirmParams = {
  ifCart: 0;
  goods_id: Id;
  /** The quantity as the member's field holds it. */
  num: string;
  type: number;
  ext_id: Id;
  /** Ids of the chosen services joined by ","; empty when none. */
  serve: string;
};

/** The cashier of one order; `winBack` when opened from the order list or the order detail. */
export type CashierParams = { paySN: string; orderType: Id; winBack?: boolean };

/** The order list: the state tab to show first; `backWin` when the cashier opened it. */
export type OrderListParams = { type?: string; backWin?: boolean };

/** One order in full; `statusDesc` is the list tab it was opened from, absent from the payment result. */
export type OrderDetailParams = { order_id: Id; statusDesc?: string };

/** The payment result of one order, opened by the cashier after the payment module's success. */
export type PaymentResultParams = { paySN: string; status?: boolean; orderType?: Id };

/** The review editor: the received order to review. */
export type CommentEditParams = { order_id: Id };

/** The after-sales application of an order; only `order_id` is read. */
export type SalesApplyParams = { paySN: string; orderType: Id; order_id: Id };

/** An after-sales case; only `refund_id` is read. */
export type SalesInfoParams = { paySN: string; orderType: Id; order_id: Id; refund_id: Id };

/** The return shipment of a case. */
export type AddShipParams = { refund_id: Id };

/** The address book; as the confirmation's picker it names where the choice goes. */
export type AddressListParams = {
  selAddr?: boolean;
  addrId?: Id;
  winName?: string;
  frameName?: string;
  key?: string;
};

/** The address editor. */
export type AddressEditParams = { type: 'add' } | { type: 'edit'; address_id: Id };

/** One platform message, opened from the message list. */
export type MessageInfoParams = { message_id: Id };

/**
 * The page parameters of each window, by window name. Pages not built yet take any record
 * until their page declares what it reads.
 */
export interface WindowParams extends Record<WindowName, JsonRecord> {
  root: NoParams;
  main: NoParams;
  classHead: KeyParams;
  searchHead: KeyParams;
  shopListHead: ShopListParams;
  seckillListHead: SeckillListParams;
  shopInfoHead: GoodsRefParams;
  shopSubmit: OrderConfirmParams;
  shopPay: CashierParams;
  payCall: PaymentResultParams;
  teamListHead: JsonRecord;
  myTeamListHead: JsonRecord;
  teamOrderInfoHead: JsonRecord;
  orderListHead: OrderListParams;
  orderInfoHead: OrderDetailParams;
  salesApplyEdit: SalesApplyParams;
  salesInfo: SalesInfoParams;
  addShip: AddShipParams;
  commentEdit: CommentEditParams;
  login: LoginParams;
  register: JsonRecord;
  resetPwd: JsonRecord;
  modify: JsonRecord;
  mySetting: JsonRecord;
  feedBack: JsonRecord;
  addressListHead: AddressListParams;
  adrEdit: AddressEditParams;
  expertFixed: JsonRecord;
  incomeHead: JsonRecord;
  tiXian: JsonRecord;
  txForm: JsonRecord;
  bankSelect: JsonRecord;
  txListHead: JsonRecord;
  activity: JsonRecord;
  messageListHead: KeyParams;
  shareWeb: JsonRecord;
  picture: JsonRecord;
  clip: JsonRecord;
  title: TitleParams;
}

/**
 * The page parameters of each frame, by frame name. The tab frames take what a `changePage`
 * asks for, and the goods list and the flash-sale list what their header window was given, all
 * passed on as received.
 */
export interface FrameParams extends Record<FrameName, JsonRecord> {
  home: JsonRecord;
  activity: JsonRecord;
  expert: JsonRecord;
  my: JsonRecord;
  home_frame: NoParams;
  classMenu: NoParams;
  classList: NoParams;
  search: NoParams;
  shopList: JsonRecord;
  seckillList: JsonRecord;
  commentInfo: CommentInfoParams;
  shopInfo: GoodsDetailFrameParams;
  shopInfoAlert: SelectorParams;
  teamList: JsonRecord;
  myTeamList: JsonRecord;
  teamOrderInfo: JsonRecord;
  orderList: OrderListParams;
  orderInfo: OrderDetailParams;
  loginPwd: SignInFrameParams;
  loginMsg: SignInFrameParams;
  addressList: AddressListParams;
  members_info: JsonRecord;
  members: JsonRecord;
  my_profits: JsonRecord;
  my_trading: JsonRecord;
  txList: JsonRecord;
  actLst: JsonRecord;
  messageList: KeyParams;
  messageInfo: MessageInfoParams;
  shareFrame: JsonRecord;
  pictureTop: JsonRecord;
  pictureMenu: JsonRecord;
  commentArticle: ArticleParams;
  logistics: JsonRecord;
  welcome_frame_1: NoParams;
  welcome_frame_2: NoParams;
  welcome_frame_ed: NoParams;
}
