import type { PageTable } from './screen-loaders';

/**
 * Every built page by its name, with its screen module. The build makes each entry one chunk
 * with the helpers only that page uses, and writes into the page document which chunks each page
 * needs, so they load beside the runtime. A page of the window and frame catalogue that is not
 * here is not built yet: it opens on the missing-page screen.
 */
export const pageTable = {
  index: () => import('../screens/index'),
  main: () => import('../screens/main'),
  home: () => import('../screens/home'),
  activity: () => import('../screens/activity'),
  expert: () => import('../screens/expert'),
  my: () => import('../screens/my'),
  'home/home_frame': () => import('../screens/home/home_frame'),
  'home/class_head': () => import('../screens/home/class_head'),
  'home/class_menu': () => import('../screens/home/class_menu'),
  'home/class_list': () => import('../screens/home/class_list'),
  'home/search_head': () => import('../screens/home/search_head'),
  'home/search': () => import('../screens/home/search'),
  'home/shop_list_head': () => import('../screens/home/shop_list_head'),
  'home/shop_list': () => import('../screens/home/shop_list'),
  'home/seckill_list_head': () => import('../screens/home/seckill_list_head'),
  'home/seckill_list': () => import('../screens/home/seckill_list'),
  'home/comment_info': () => import('../screens/home/comment_info'),
  'home/shop_info_head': () => import('../screens/home/shop_info_head'),
  'home/shop_info': () => import('../screens/home/shop_info'),
  'home/shop_info_alert': () => import('../screens/home/shop_info_alert'),
  'home/shop_submit': () => import('../screens/home/shop_submit'),
  'home/shop_pay_call': () => import('../screens/home/shop_pay_call'),
  'home/shop_pay': () => import('../screens/home/shop_pay'),
  'my/adr_list_head': () => import('../screens/my/adr_list_head'),
  'my/adr_list': () => import('../screens/my/adr_list'),
  'my/adr_edit': () => import('../screens/my/adr_edit'),
  'my/order_list_head': () => import('../screens/my/order_list_head'),
  'my/order_list': () => import('../screens/my/order_list'),
  'my/order_info_head': () => import('../screens/my/order_info_head'),
  'my/order_info': () => import('../screens/my/order_info'),
  'my/logistics': () => import('../screens/my/logistics'),
  'login/login': () => import('../screens/login/login'),
  'login/loginPwd': () => import('../screens/login/loginPwd'),
  'login/loginMsg': () => import('../screens/login/loginMsg'),
  'common/title': () => import('../screens/common/title'),
  'common/common_article_corvana': () => import('../screens/common/common_article_corvana'),
  'common/share': () => import('../screens/common/share'),
  'common/shareweb': () => import('../screens/common/shareweb'),
  'common/picture': () => import('../screens/common/picture'),
  'common/picture_top': () => import('../screens/common/picture_top'),
  'common/picture_menu': () => import('../screens/common/picture_menu'),
  'common/clip': () => import('../screens/common/clip'),
  'welcome/welcome_frame_1': () => import('../screens/welcome/welcome_frame_1'),
  'welcome/welcome_frame_2': () => import('../screens/welcome/welcome_frame_2'),
  'welcome/welcome_frame_ed': () => import('../screens/welcome/welcome_frame_ed'),
  // Reviews of received orders.
  'my/comment_edit': () => import('../screens/my/comment_edit'),
} as const satisfies PageTable;
