import { html, render, type TemplateResult } from 'lit-html';
import { fieldOf, recordsOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { bannerPlaceholder } from '../shared/placeholders';
import { bannerHeight, createBanner } from './feed/banner';
import { waitingPictures } from './feed/bits';
import { bannerToken, upgradeToExpert } from './feed/expert-upgrade';
import { appendCards, featuredCards, featuredEmpty, featuredPageSize } from './feed/featured-grid';
import { feedSheet } from './feed/feed-styles';
import { flashPanels, flashPanelsOf, startFlashPanels } from './feed/flash-sale';
import { groupBuyPanels } from './feed/group-buy';
import { navRow } from './feed/nav-row';
import { createOpeners, goodsKind } from './feed/openers';
import { routePanels } from './feed/route-panels';
import { openTile, tilePictures, tiles } from './feed/tiles';

type Section = 'nav' | 'tiles' | 'flash' | 'teams' | 'routes';

/** The home feed: banner, navigation, tiles, flash sales, group buys, routes and the featured grid. */
export default function homeFrame(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const openers = createOpeners(app);
  const banner = createBanner(host, (record) => openers.goArticle(record, 'share_image'));
  const panelPictureHeight = (host.page.winWidth * 7) / 16;
  let run = 0;
  const drawnRun: Record<Section, number> = { nav: 0, tiles: 0, flash: 0, teams: 0, routes: 0 };
  let stopFlash = (): void => {};

  app.insertSheet(feedSheet);
  render(
    html`<div class="feed">
      <div class="banner" style="height: ${bannerHeight(host.page.frameWidth)}px"><img src=${bannerPlaceholder} alt="" /></div>
      <nav class="nav-row"></nav>
      <section class="tiles"></section>
      <div class="flash-panels"></div>
      <div class="team-panels"></div>
      <div class="route-panels"></div>
      <section class="featured">
        <h2 class="featured-hd">都喜欢</h2>
        <div class="grid-wrap"><div class="grid"></div></div>
      </section>
    </div>`,
    doc.body,
    { creationScope: doc },
  );
  const part = (selector: string): HTMLElement => {
    const element = doc.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`${selector} is missing`);
    return element;
  };
  const bannerArea = part('.banner');
  const grid = part('.grid');
  const gridWrap = part('.grid-wrap');
  banner.watchTouches(bannerArea);

  const url = (query: string): string => `${app.config.url}?${query}`;

  /** Draws a section from an answer of this run, unless a later run has drawn it already. */
  const draw = (
    section: Section,
    thisRun: number,
    selector: string,
    content: TemplateResult,
  ): Element | undefined => {
    if (thisRun < drawnRun[section]) return undefined;
    drawnRun[section] = thisRun;
    const container = part(selector);
    render(content, container, { creationScope: doc });
    const pictures = waitingPictures(container);
    if (pictures.length > 0) app.picLazyLoad(pictures);
    return container;
  };

  const drawPromotions = (thisRun: number, datas: Json): void => {
    const panels = flashPanelsOf(recordsOf(fieldOf(datas, 'miaosha_List')));
    if (thisRun >= drawnRun.flash) {
      // Cards about to be replaced stop counting first, their pending restarts included.
      stopFlash();
      stopFlash = () => {};
      const container = draw(
        'flash',
        thisRun,
        '.flash-panels',
        flashPanels(panels, (goods) =>
          openers.goShopInfo(goodsKind.flashSale, goods.goods_id, goods.xianshi_goods_id),
        ),
      );
      if (container) stopFlash = startFlashPanels(container, panels, host.timers);
    }
    draw(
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
    for (const line of Array.from(gridWrap.querySelectorAll(':scope > .load-more-status'))) line.remove();
    app.setLoadMore(
      'ajax',
      { box: grid, wrapper: gridWrap, num: featuredPageSize, nothingWrapper: featuredEmpty },
      {
        url: url('act=index&op=getGoods'),
        success: (datas) => {
          if (thisRun !== run) return;
          const goods = recordsOf(fieldOf(datas, 'goods_lists'));
          const cards = appendCards(
            grid,
            featuredCards(goods, (item) => openers.goShopInfo(goodsKind.normal, item.goods_id, 0)),
          );
          const pictures = cards.flatMap(waitingPictures);
          if (pictures.length > 0) app.picLazyLoad(pictures);
        },
      },
    );
  };

  const loadDataPage = (): void => {
    run += 1;
    const thisRun = run;
    app.post({
      url: url('act=index'),
      cover: true,
      callBack: () => app.stopRf(),
      success: (datas) => drawPromotions(thisRun, datas),
    });
    app.post({
      url: url('act=index&op=getRecommend'),
      success: (datas) => {
        const records = recordsOf(datas);
        app.imgCache(tilePictures(records));
        draw(
          'tiles',
          thisRun,
          '.tiles',
          tiles(records, (tile) => openTile(tile, openers)),
        );
      },
    });
    app.post({
      url: url('act=index&op=getRouteList'),
      data: { curpage: 1, page: 5 },
      success: (datas) =>
        draw(
          'routes',
          thisRun,
          '.route-panels',
          routePanels(recordsOf(fieldOf(datas, 'route_lists')), panelPictureHeight, (route) =>
            openers.goShopInfo(goodsKind.normal, route.goods_id, 0),
          ),
        ),
    });
    const token = bannerToken(app);
    app.post({
      url: url('act=index&op=getBanner'),
      data: { token },
      success: (datas) => {
        if (thisRun === run) banner.show(recordsOf(fieldOf(datas, 'ad_lists')));
        upgradeToExpert(app, token, fieldOf(datas, 'is_vip'));
      },
    });
    app.post({
      url: url('act=index&op=getNav'),
      data: { page: 5 },
      success: (datas) =>
        draw(
          'nav',
          thisRun,
          '.nav-row',
          navRow(recordsOf(fieldOf(datas, 'nav_lists')), (entry: JsonRecord) => openers.goShopList(entry)),
        ),
    });
    setUpGrid(thisRun);
  };

  app.ready(() => {
    app.setRf(loadDataPage);
    loadDataPage();
  });
}
