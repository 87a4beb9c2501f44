/** Every window of the app by the name it is opened under, with its page. */
export const windowPages = {
  root: 'index',
  main: 'main',
  classHead: 'home/class_head',
  searchHead: 'home/search_head',
  shopListHead: 'home/shop_list_head',
  seckillListHead: 'home/seckill_list_head',
  shopInfoHead: 'home/shop_info_head',
  shopSubmit: 'home/shop_submit',
  shopPay: 'home/shop_pay',
  payCall: 'home/shop_pay_call',
  teamListHead: 'teamBuy/team_list_head',
  myTeamListHead: 'teamBuy/my_team_list_head',
  teamOrderInfoHead: 'teamBuy/team_order_info_head',
  orderListHead: 'my/order_list_head',
  orderInfoHead: 'my/order_info_head',
  salesApplyEdit: 'my/sales_apply_edit',
  salesInfo: 'my/sales_info',
  addShip: 'my/add_ship',
  commentEdit: 'my/comment_edit',
  login: 'login/login',
  register: 'login/register',
  resetPwd: 'login/resetPwd',
  modify: 'my/my_modify',
  mySetting: 'my/my_setting',
  feedBack: 'my/feedback',
  addressListHead: 'my/adr_list_head',
  adrEdit: 'my/adr_edit',
  expertFixed: 'common/expert_fixed',
  incomeHead: 'expert/my_income_head',
  tiXian: 'expert/tx_tixian',
  txForm: 'expert/tx_form',
  bankSelect: 'expert/tx_bank',
  txListHead: 'expert/tx_list_head',
  activity: 'activity/act_info',
  messageListHead: 'common/message_list_head',
  shareWeb: 'common/shareweb',
  picture: 'common/picture',
  clip: 'common/clip',
  title: 'common/title',
} as const;

export type WindowName = keyof typeof windowPages;

/**
 * Every frame by name, with its page. Frame names are a namespace of their own (`activity` is
 * the tab frame here and a window above). The content frame of window `title` is named by its opener.
 */
export const framePages = {
  home: 'home',
  activity: 'activity',
  expert: 'expert',
  my: 'my',
  home_frame: 'home/home_frame',
  classMenu: 'home/class_menu',
  classList: 'home/class_list',
  search: 'home/search',
  shopList: 'home/shop_list',
  seckillList: 'home/seckill_list',
  commentInfo: 'home/comment_info',
  shopInfo: 'home/shop_info',
  shopInfoAlert: 'home/shop_info_alert',
  teamList: 'teamBuy/team_list',
  myTeamList: 'teamBuy/my_team_list',
  teamOrderInfo: 'teamBuy/team_order_info',
  orderList: 'my/order_list',
  orderInfo: 'my/order_info',
  loginPwd: 'login/loginPwd',
  loginMsg: 'login/loginMsg',
  addressList: 'my/adr_list',
  members_info: 'expert/members_info',
  members: 'expert/members',
  my_profits: 'expert/my_profits',
  my_trading: 'expert/my_trading',
  txList: 'expert/tx_list',
  actLst: 'activity/act_list',
  messageList: 'common/message_list',
  messageInfo: 'common/message_info',
  shareFrame: 'common/share',
  pictureTop: 'common/picture_top',
  pictureMenu: 'common/picture_menu',
  /** The article page; the logistics page `my/logistics` opens under this name too. */
  commentArticle: 'common/common_article_corvana',
  /** The logistics page; the order buttons open it as `commentArticle` in the title window. */
  logistics: 'my/logistics',
  welcome_frame_1: 'welcome/welcome_frame_1',
  welcome_frame_2: 'welcome/welcome_frame_2',
  welcome_frame_ed: 'welcome/welcome_frame_ed',
} as const;

export type FrameName = keyof typeof framePages;

/** Frame groups and their frames, in index order. */
export const frameGroups = {
  welcomeFrames: ['welcome_frame_1', 'welcome_frame_2', 'welcome_frame_ed'],
} as const satisfies Record<string, readonly FrameName[]>;

/** The two windows that going back never closes and that leave the app on a double press. */
export const rootWindows: readonly WindowName[] = ['root', 'main'];

export const isRootWindow = (name: string): boolean => (rootWindows as readonly string[]).includes(name);
