import { indexAct } from './index';
import { loginAct } from './login';
import { messageAct } from './message';
import type { ActModule } from './registry';
import { searchGoodsListAct } from './search-goods-list';
import { userAct } from './user';

/** Every act the entry answers; a new act is a module in this folder listed here. */
export const ACTS: readonly ActModule[] = [indexAct, loginAct, messageAct, searchGoodsListAct, userAct];
