import { render } from 'lit-html';
import { fieldOf, textOf } from '../../lib/server-values';
import type { App } from '../../runtime';
import { storedToken, upgradeToExpert } from '../shared/expert-upgrade';
import { showTab } from '../shared/show-tab';
import { header } from '../shared-styles/header';
import { type PaymentResult, paymentResultOf, type RecommendedGoods } from './payment-result/result-answer';
import { resultSheet } from './payment-result/result-sheet';
import { homeLink, resultTexts, resultView } from './payment-result/result-view';

const wideScreen = 414;

/**
 * Window `payCall`: what the server says about the order just paid (a group buy's group
 * included), goods worth a look, and the ways to the order detail and back to the home tab.
 */
export default function shopPayCall(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const paySN = textOf(host.page.pageParam.paySN);
  const columns = host.page.winWidth >= wideScreen ? 3 : 2;

  let result: PaymentResult | null = null;
  /** Only the answer to the latest request is shown. */
  let run = 0;

  app.insertSheet(resultSheet);
  const top = doc.createElement('div');
  const main = doc.createElement('div');
  doc.body.append(top, main);

  const goHome = (): void => {
    showTab(app, 0);
  };

  const openOrder = (): void => {
    const orderId = result?.orderId;
    if (orderId === undefined) return;
    const name = result?.isGroupBuy ? 'teamOrderInfoHead' : 'orderInfoHead';
    app.openWin(name, { order_id: orderId }, { bounce: false });
  };

  const openGoods = (goods: RecommendedGoods): void => {
    app.openWin(
      'shopInfoHead',
      { type: 1, goods_id: goods.goodsId, ext_id: 0, backHome: true },
      { bounce: false },
    );
  };

  const draw = (): void => {
    const title = result?.isGroupBuy ? resultTexts.groupTitle : resultTexts.paymentTitle;
    render(header(title, { left: homeLink(goHome) }), top, { creationScope: doc });
    render(resultView(result, columns, { openOrder, goHome, openGoods }), main, { creationScope: doc });
    for (const picture of Array.from(main.querySelectorAll('.pr-card img[data-url]')))
      app.imgCacheReplace(picture, true);
  };

  const load = (): void => {
    run += 1;
    const mine = run;
    const token = storedToken(app);
    const sent = app.post(
      {
        url: app.api('order', 'getOrderNotify'),
        data: { order_sn: paySN },
        cover: true,
        callBack: () => app.stopRf(),
        success: (datas) => {
          upgradeToExpert(app, token, fieldOf(datas, 'is_vip'));
          if (mine !== run) return;
          const shown = paymentResultOf(datas);
          if (shown === null) return;
          result = shown;
          draw();
        },
      },
      true,
    );
    if (sent === false) app.stopRf();
  };

  // The way back is home: the main window closes this one with everything above it.
  app.resetGoBack(() => {
    goHome();
    return false;
  });
  draw();
  app.ready(() => {
    // Pulling down asks again, however the window was opened.
    host.frames.setOwnBounce(true);
    app.setRf(load);
    load();
  });
}
