/*
 * Loads the feed by sending its requests side by side and drawing each section when its own answer
 * arrives, in whatever order that happens. Each load takes the next run number, and answers carry
 * the number of the run that asked for them, so a late answer from before a refresh can be told
 * from a current one. Sections go through the shared drawing, while the banner and the featured
 * grid compare run numbers here. The flash-sale panels also leave timers behind, so the function
 * that stops them is kept between runs.
 */
import { fieldOf, recordsOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import type { App } from '../../../runtime';
import { appendRows, waitingPictures } from '../../shared/append-rows';
import { storedToken, upgradeToExpert } from '../../shared/expert-upgrade';
import type { Banner } from './banner';
import { featuredCards, featuredEmpty, featuredPageSize } from './featured-grid';
import type { FeedLayout } from './feed-layout';
import { flashPanels, flashPanelsOf, startFlashPanels } from './flash-sale';
import { groupBuyPanels } from './group-buy';
import { navRow } from './nav-row';
import { type FeedOpeners, goodsKind } from './openers';
import { routePanels } from './route-panels';
import type { SectionDrawing } from './section-drawing';
import { openTile, tilePictures, tiles } from './tiles';

export interface FeedParts {
  layout: FeedLayout;
  drawing: SectionDrawing;
  banner: Banner;
  openers: FeedOpeners;
}

/** Loads the whole feed, as at the start and on every pull to refresh; each call is a new run. */
export function createFeedLoader(app: App, { layout, drawing, banner, openers }: FeedParts): () => void {
  const { host } = app;
  const { grid, gridWrap } = layout;
  // Panel pictures have a 16:7 shape; a window 375 wide gives 375 × 7 / 16 = 164.0625.
  const panelPictureHeight = (host.page.winWidth * 7) / 16;
  // The number of the latest load; it rises by one per load, and a closure holding a smaller
  // number belongs to an older one.
  let run = 0;
  let stopFlash = (): void => {};

  const drawPromotions = (thisRun: number, datas: Json): void => {
    const panels = flashPanelsOf(recordsOf(fieldOf(datas, 'miaosha_List')));
    // Checked before anything is stopped: a stale answer must not halt the countdowns of panels
    // that stay on the page.
    if (drawing.isCurrent('flash', thisRun)) {
      // Cards about to be replaced stop counting first, their pending restarts included.
      stopFlash();
      // Reset at once, so that if the draw below gives no container, the next run does not call
      // the old stop function again.
      stopFlash = () => {};
      const container = drawing.draw(
        'flash',
        thisRun,
        '.flash-panels',
        flashPanels(panels, {
          // The promotion's own goods id goes along as the third argument; ordinary goods pass 0
          // there.
          goods: (goods) => openers.goShopInfo(goodsKind.flashSale, goods.goods_id, goods.xianshi_goods_id),
          activity: (activity) => openers.goSeckillList(activity.xianshi_id),
        }),
      );
      // Countdowns and carousels need real elements, so they start after the draw, with the same
      // `panels` array that was drawn, since the two are matched by position.
      if (container) stopFlash = startFlashPanels(container, panels, host.timers);
    }
    drawing.draw(
      'teams',
      thisRun,
      '.team-panels',
      groupBuyPanels(recordsOf(fieldOf(datas, 'fit_groups')), panelPictureHeight, {
        activity: (activity) => openers.goTeamList(activity.fitgroup_id),
        goods: (goods) => openers.goShopInfo(goodsKind.groupBuy, goods.goods_id, goods.fitgroup_goods_id),
      }),
    );
  };

  const setUpGrid = (thisRun: number): void => {
    // Each run sets up paging anew, so status lines left directly under the wrapper by the run
    // before are removed first, or they would pile up.
    for (const line of Array.from(gridWrap.querySelectorAll(':scope > .load-more-status'))) line.remove();
    app.setLoadMore(
      'ajax',
      { box: grid, wrapper: gridWrap, num: featuredPageSize, nothingWrapper: featuredEmpty },
      {
        url: app.api('index', 'getGoods'),
        success: (datas) => {
          // Cards are appended, not replaced, so a late page from an older run would mix its goods
          // into the new grid.
          if (thisRun !== run) return;
          const goods = recordsOf(fieldOf(datas, 'goods_lists'));
          const cards = appendRows(
            grid,
            featuredCards(goods, (item) => openers.goShopInfo(goodsKind.normal, item.goods_id, 0)),
          );
          // Just the cards of this page are searched for waiting pictures; those of earlier pages
          // were handed over with their own page.
          const pictures = cards.flatMap(waitingPictures);
          if (pictures.length > 0) app.picLazyLoad(pictures);
        },
      },
    );
  };

  return function loadDataPage(): void {
    run += 1;
    const thisRun = run;
    app.post({
      url: app.api('index', ''),
      cover: true,
      // The pull-to-refresh indicator is tied to this request alone, so other sections may still
      // be loading when it goes away.
      callBack: () => app.stopRf(),
      success: (datas) => drawPromotions(thisRun, datas),
    });
    app.post({
      url: app.api('index', 'getRecommend'),
      success: (datas) => {
        const records = recordsOf(datas);
        app.imgCache(tilePictures(records));
        drawing.draw(
          'tiles',
          thisRun,
          '.tiles',
          tiles(records, (tile) => openTile(tile, openers)),
        );
      },
    });
    app.post({
      url: app.api('index', 'getRouteList'),
      data: { curpage: 1, page: 5 },
      success: (datas) =>
        drawing.draw(
          'routes',
          thisRun,
          '.route-panels',
          routePanels(recordsOf(fieldOf(datas, 'route_lists')), panelPictureHeight, (route) =>
            openers.goShopInfo(goodsKind.normal, route.goods_id, 0),
          ),
        ),
    });
    // Read once per run, so the token sent with the request is the same one the expert upgrade
    // receives with the answer.
    const token = storedToken(app);
    app.post({
      url: app.api('index', 'getBanner'),
      data: { token },
      success: (datas) => {
        // `show` takes no run number, so the check stands here. The upgrade is outside it:
        // `is_vip` is passed on even when a newer run has begun.
        if (thisRun === run) banner.show(recordsOf(fieldOf(datas, 'ad_lists')));
        upgradeToExpert(app, token, fieldOf(datas, 'is_vip'));
      },
    });
    app.post({
      url: app.api('index', 'getNav'),
      data: { page: 5 },
      success: (datas) =>
        drawing.draw(
          'nav',
          thisRun,
          '.nav-row',
          navRow(recordsOf(fieldOf(datas, 'nav_lists')), (entry: JsonRecord) => openers.goShopList(entry)),
        ),
    });
    setUpGrid(thisRun);
  };
}
