/*
 * Draws an empty detail page, fills it from a server answer and tells the surrounding window
 * whether buying is open. The window owns the buy button, the selector and the chat, so the two
 * talk through events. Each load passes through drawGoods, which judges the goods, redraws the
 * page and starts a countdown for a flash sale. One state object is shared by the judgement, the
 * countdown and applyState, which turns it into what the member sees. The page has to be rendered
 * before its parts are looked up.
 */
import { html, render } from 'lit-html';
import { fitPlayers, showRichText } from '../../components/rich-text/rich-text';
import { fieldOf, isRecord, textOf } from '../../lib/server-values';
import { type Json, type JsonRecord, PlatformError } from '../../platform';
import { type App, checkeURL, tokenOf } from '../../runtime';
import { showTab } from '../shared/show-tab';
import { createDetailCarousel } from './goods-detail/detail-carousel';
import {
  initialState,
  isTrue,
  judgeGoods,
  promotion,
  stateTexts,
  wholeNumber,
} from './goods-detail/detail-state';

import { detailSheet } from './goods-detail/detail-styles';
import { detailParts, detailView } from './goods-detail/detail-view';
import { createFlashCountdown } from './goods-detail/flash-countdown';
import { goodsBlock } from './goods-detail/goods-block';
import { goodsRefOf } from './goods-detail/goods-ref';
import { goodsShareLink, shareRecordOf, withInviteCode } from './goods-detail/share-config';

const texts = {
  noShare: '该商品无法分享',
  noReviews: '暂无评论',
  chooseSpec: '选择规格',
  chosen: '已选',
  shareEarnTitle: '分享赚',
  shareEarnPicture: 'image/bg/money.jpg',
  shareEarnLine: '一旦有朋友通过您的分享链接成功购买，即可获得商品返利，分享越多赚越多哦',
} as const;

const noReviewsSeconds = 2;
/** The runtime's toast for a failed transfer, kept on the page when nothing was loaded. */
const busyText = '网络繁忙，请稍后重试';

/** A share reward worth showing: any amount other than nothing or zero. */
const rewardOf = (sharePrice: string): boolean => sharePrice !== '' && Number(sharePrice) !== 0;

/**
 * Goods detail's content frame: loads the goods, decides whether it can be bought and shared,
 * and tells its window; carousel, goods block, rows and description, under a transparent header.
 */
export default function shopInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const ref = goodsRefOf(host.page.pageParam);
  // The share link keeps the goods the screen was opened with, whatever is chosen later.
  let shareLink = goodsShareLink(app.shareCfg.shopUrl, ref);
  // Changes when another specification is chosen, and the next load uses it. ref keeps the goods
  // of the opening.
  let goodsId = ref.goods_id;
  let shareConfig: JsonRecord | undefined;
  let sharePrice = '0';
  let commonId: Json = '';
  let multiSpec = false;
  // Set by the first successful drawing and kept from then on, so a later failed reload leaves the
  // goods on the page.
  let loaded = false;
  let selectorOpen = false;
  // The countdown holds this same object, so it has to be updated in place and not replaced.
  const state = initialState();

  const fireWindow = {
    disabled: (btnText: string | false, toast: string | false) =>
      app.fire({ event: 'disBtn', win: 'shopInfoHead', param: { btnText, toast } }),
    enabled: () => app.fire({ event: 'openBtn', win: 'shopInfoHead' }),
  };

  const openSelector = (): void => {
    app.fire({
      event: 'openAlert',
      win: 'shopInfoHead',
      param: { goods_id: goodsId, method: 'type', type: ref.type, ext_id: ref.ext_id },
    });
  };

  // Sign-in comes first, because the invite code is taken from the session. Until a load has set
  // shareConfig, sharing is refused like goods that may not be shared.
  const share = (): void => {
    const session = app.checkLogin(true);
    if (!session) return;
    if (state.noShare || !shareConfig) {
      app.toast(texts.noShare);
      return;
    }
    // The link with the code is kept, so configurations built by later loads carry it too. Sharing
    // again leaves a single code in it.
    shareLink = withInviteCode(shareLink, textOf(session.t2o_invite_code));
    shareConfig = { ...shareConfig, recommendUrl: shareLink };
    const heading = rewardOf(sharePrice)
      ? {
          title: {
            parts: [texts.shareEarnTitle],
            picture: texts.shareEarnPicture,
            line: texts.shareEarnLine,
          },
        }
      : {};
    app.goShare({ shareConfig, ...heading }, true);
  };

  const openReviews = (): void => {
    // The count is read back from the page, where the last drawing put it. parts is declared
    // further down, which works because a tap can come only after it has been set.
    if (wholeNumber(parts?.reviewCount.textContent ?? '') <= 0) {
      app.toast(texts.noReviews, noReviewsSeconds);
      return;
    }
    app.openWin('title', {
      frameTitle: '商品评价',
      frameName: 'commentInfo',
      frameUrl: 'home/comment_info',
      frameParam: { goods_commonid: textOf(commonId) },
    });
  };

  const back = (): void => {
    if (!ref.backHome) {
      app.goBack(true);
      return;
    }
    showTab(app, 0);
  };

  /** A link of the description opens only in the in-app browser, and only when it passes the check. */
  const followLink = (event: Event): void => {
    // A tap may land on a picture or other element inside the link, hence the search upwards.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Comes before the address check, so that a refused link does not navigate the frame itself.
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    if (!checkeURL(address)) return;
    try {
      host.modules.inAppBrowser.open({
        url: address,
        titleBar: { background: '#ffffff', textColor: '#313131' },
      });
    } catch (error) {
      // A failure of the platform to open the browser is ignored. Other errors are passed on.
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  app.insertSheet(detailSheet);
  const pictureSize = host.page.frameWidth || host.page.winWidth;
  render(
    detailView(pictureSize, {
      back,
      share,
      side: () =>
        app.fire({ event: 'openExpert', win: 'shopInfoHead', param: { type: 'open', animation: 'fade' } }),
      spec: openSelector,
      reviews: openReviews,
      description: followLink,
    }),
    doc.body,
    { creationScope: doc },
  );
  const parts = detailParts(doc);
  if (!parts) return;

  // Lifting the finger gives the bounce back only if the selector is not open at that moment.
  const bounceAfterHold = (held: boolean): void => host.frames.setOwnBounce(!held && !selectorOpen);
  const carousel = createDetailCarousel(parts.swipe, host.timers, bounceAfterHold);
  const countdown = createFlashCountdown(
    {
      // Looked up at each use, because title and clock exist only after goodsBlock has drawn a
      // flash sale and a redraw may replace them. The block stands in while they are absent.
      get title() {
        return parts.block.querySelector('.gd-flash-title') ?? parts.block;
      },
      get clock() {
        return parts.block.querySelector('.gd-flash-clock') ?? parts.block;
      },
    },
    state,
    {
      timers: host.timers,
      timeToStr: app.timeToStr,
      // Wrapped in a function because applyState is declared below and cannot be read yet at this
      // point.
      applyState: () => applyState(),
      hideNotice: () => hideNotice(),
    },
  );

  const hideNotice = (): void => {
    parts.notice.hidden = true;
  };

  // With hasLimit set, noBuy reads the other way round from its name. True means that just the
  // button is refused, as for a full group: no notice, and the carousel runs. False also shows
  // saleCont as the notice and freezes the carousel.
  const applyState = (): void => {
    if (state.hasLimit) {
      parts.soldOut.hidden = !(state.hasSale && !state.goodsEnd);
      parts.notice.hidden = state.noBuy;
      if (!state.noBuy) parts.notice.textContent = state.saleCont;
      carousel.setFrozen(!state.noBuy);
      parts.specRow.hidden = true;
      fireWindow.disabled(state.btnText ?? false, state.saleCont === '' ? false : state.saleCont);
    } else {
      parts.soldOut.hidden = true;
      parts.notice.hidden = true;
      parts.specRow.hidden = !multiSpec;
      carousel.setFrozen(false);
      fireWindow.enabled();
    }
    parts.share.classList.toggle('off', state.noShare);
    parts.share.setAttribute('aria-disabled', String(state.noShare));
  };

  const showFailure = (message: string): void => {
    if (loaded) return;
    render(html`<div class="gd-failed" role="alert">${message}</div>`, parts.block, { creationScope: doc });
  };

  const drawGoods = (goods: JsonRecord, datas: JsonRecord): void => {
    // Judged before anything on the page is touched. When the promotion record is missing, the old
    // clock stops and buying is closed, but the state and the drawn goods stay as they were.
    const judgement = judgeGoods(goods, datas);
    // What the previous answer drew is replaced, or left without its clock.
    countdown.stop();
    if (judgement.kind === 'missing') {
      app.toast(judgement.toast);
      fireWindow.disabled(false, stateTexts.noGoods);
      return;
    }
    Object.assign(state, judgement.state);
    loaded = true;
    // Anything but a list counts as no pictures, and entries that are empty or not text are
    // dropped.
    const pictures = (Array.isArray(goods.goods_img) ? goods.goods_img : []).filter(
      (address): address is string => typeof address === 'string' && address !== '',
    );
    carousel.show(pictures);
    render(goodsBlock(judgement.promotionType, goods, judgement.promotionRecord), parts.block, {
      creationScope: doc,
    });
    const descriptionPictures = showRichText(parts.body, textOf(goods.goods_body));
    // clientWidth is 0 while the body has no layout. The width is then worked out from the page,
    // for example 375 - 24 = 351.
    fitPlayers(parts.body, parts.body.clientWidth || pictureSize - 24);
    app.imgCache([...pictures, ...descriptionPictures]);

    sharePrice = textOf(goods.share_price);
    parts.share.classList.toggle('earn', rewardOf(sharePrice));
    parts.shareEarn.hidden = !rewardOf(sharePrice);
    parts.shareEarn.textContent = rewardOf(sharePrice) ? `赚¥${sharePrice}` : '';
    parts.share.setAttribute('aria-label', `分享${parts.shareEarn.textContent}`);
    parts.reviewCount.textContent = textOf(goods.evaluation_count);
    commonId = goods.goods_commonid ?? '';
    multiSpec = isTrue(goods.duoguige);

    const sale = judgement.promotionRecord;
    if (judgement.promotionType === promotion.flashSale && sale)
      countdown.start({
        start: wholeNumber(sale.start_time),
        end: wholeNumber(sale.end_time),
        now: wholeNumber(sale.current_timestamp),
      });
    // Comes after the countdown has started, so a sale found to be over at its start is drawn as
    // ended at once.
    applyState();
  };

  const load = (): void => {
    // Read at each load, so a member who signs in later sends the token with the next pull.
    // Without one the field is left out.
    const token = tokenOf(app.getStorage('user'));
    app.post({
      url: app.api('search', 'goodsDetail'),
      data: { goods_id: goodsId, type: ref.type, ext_id: ref.ext_id, ...(token ? { token } : {}) },
      cover: true,
      callBack: () => app.stopRf(),
      success: (datas) => {
        const goods = fieldOf(datas, 'goods_info');
        if (!isRecord(datas) || !isRecord(goods)) {
          showFailure(stateTexts.noGoods);
          fireWindow.disabled(false, stateTexts.noGoods);
          return;
        }
        // The texts come from the goods just loaded, but the link is still that of the first
        // goods, with the invite code if one was added.
        shareConfig = shareRecordOf(goods, app.shareCfg.shopText, shareLink);
        app.fire({ event: 'setKefu', win: 'shopInfoHead', param: { shareConfig } });
        drawGoods(goods, datas);
      },
      defeat: (error) => {
        if (error.statusCode === -2) {
          // The runtime has told the member already; the body of the failure is no text for them.
          showFailure(busyText);
          return;
        }
        // With status -1 the message is the server's data, and its error text is used, or the
        // general one if that is empty.
        const message =
          error.statusCode === -1 ? textOf(fieldOf(error.msg, 'error')) || stateTexts.noGoods : error.msg;
        app.toast(message);
        showFailure(message);
      },
    });
  };

  app.listen('alertIsOpen', () => {
    selectorOpen = true;
    doc.body.classList.add('gd-locked');
    parts.cover.hidden = false;
    host.frames.setOwnBounce(false);
  });

  // Undoes what alertIsOpen did, then takes over the choice. A report without des resets the row
  // to its prompt.
  app.listen('alertIsClose', (value) => {
    selectorOpen = false;
    doc.body.classList.remove('gd-locked');
    parts.cover.hidden = true;
    host.frames.setOwnBounce(true);
    const des = 'des' in value ? textOf(value.des) : '';
    parts.specText.textContent = des === '' ? texts.chooseSpec : `${texts.chosen}  ${des}`;
    const chosen = 'shopping' in value && isRecord(value.shopping) ? value.shopping.goods_id : undefined;
    // Compared as text, so 102 and "102" are the same goods and cause no reload. A goods_id that
    // is neither text nor number is ignored.
    if ((typeof chosen === 'string' || typeof chosen === 'number') && String(chosen) !== String(goodsId)) {
      goodsId = chosen;
      load();
    }
  });

  app.ready(() => {
    // Pull-to-refresh runs the same load as the opening, and so asks for the specification chosen
    // last.
    app.setRf(load);
    load();
  });
}
