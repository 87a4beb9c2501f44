import type { ScreenModule } from '../../src/app/screen-module';
import goodsPage from './goods-page';
import { GOODS_PAGE, SHOP_PAGE } from './protocol';
import shopPage from './shop-page';

/** The pages of the list journey's build, by page name. */
export const listPages: Record<string, ScreenModule> = { [SHOP_PAGE]: shopPage, [GOODS_PAGE]: goodsPage };
