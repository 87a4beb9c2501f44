/*
 * Gathers the act modules into a table keyed by act name, which lets the compiler check each
 * module against its act, and exports the modules as a list.
 */
import type { ActName } from '../../src/api';
import { fitgroupAct } from './fitgroup';
import { indexAct } from './index';
import { keywordsAct } from './keywords';
import { loginAct } from './login';
import { memberAddressAct } from './member-address';
import { messageAct } from './message';
import { newsAct } from './news';
import { orderAct } from './order';
import { payAct } from './pay';
import { pushAct } from './push';
import { refundAct } from './refund';
import type { ActModule } from './registry';
// Affiliate programme
import { revenueAct } from './revenue';
import { searchAct } from './search-goods-list';
import { userAct } from './user';
import { vipRankAct } from './vip-rank';

/** Every act of the catalogue with its module; an act left out does not compile. */
const ACT_MODULES: { readonly [A in ActName]: ActModule<A> } = {
  index: indexAct,
  keywords: keywordsAct,
  login: loginAct,
  member_address: memberAddressAct,
  message: messageAct,
  news: newsAct,
  order: orderAct,
  pay: payAct,
  push: pushAct,
  refund: refundAct,
  search: searchAct,
  user: userAct,
  fitgroup: fitgroupAct,
  // Affiliate programme
  vip_rank: vipRankAct,
  revenue: revenueAct,
};

/**
 * Only the modules go out, in the order written above and without their keys, each `ActModule<A>`
 * widened to the general `ActModule`. The list follows the table, so a new act needs an entry only
 * there.
 */
export const ACTS: readonly ActModule[] = Object.values(ACT_MODULES);
