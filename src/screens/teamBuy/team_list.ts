/*
 * Shows one group-buy activity: its description and rule bar on top, its goods in a paged list
 * below. Every answer passes through `success`, which redraws the top, appends the new rows, sends
 * the title to the surrounding window and prepares the pictures. A `changeLoad` event from any
 * screen starts the list over.
 */
import { html, render } from 'lit-html';
import { fieldOf, idOf, isRecord, recordsOf, textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, checkeURL, emptyListPanel } from '../../runtime';
import { goodsKind } from '../home/feed/openers';
import { appendRows, waitingPictures } from '../shared/append-rows';
import { activityBlock, groupBuyRow, ruleBar } from './group-buy/group-buy-rows';
import { groupBuyListSheet } from './group-buy/group-buy-styles';

const pageSize = 10;

/** Frame `teamList`: one group-buy activity, its rules and its goods, paged, pulled to refresh. */
export default function teamList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const activityId = idOf(host.page.pageParam.id);

  app.insertSheet(groupBuyListSheet);
  render(html`<div class="top"></div><div class="team-rows"></div>`, doc.body, { creationScope: doc });
  const top = doc.querySelector<HTMLElement>('.top');
  const box = doc.querySelector('.team-rows');
  if (!top || !box) return;

  const openRules = (datas: JsonRecord): void => {
    const url = textOf(datas.fitgroup_rule_url);
    // The address comes from the server, so one that fails the check leaves the bar without
    // effect.
    if (!checkeURL(url)) return;
    const rule = textOf(datas.fitgroup_rule);
    app.openWin('shareWeb', { title: rule, text: rule, url, img: '', img2: '' });
  };

  const tapRow = (item: JsonRecord): void => {
    // Compared as text, so a flag sent as the number 0 matches '0'. Anything but '0' and '2' goes
    // on to open the goods.
    const flag = textOf(item.flag);
    if (flag === '0') {
      app.toast('该拼团尚未开始');
      return;
    }
    if (flag === '2') {
      app.toast('该拼团已结束');
      return;
    }
    const goodsId = idOf(item.goods_id);
    if (goodsId === undefined) return;
    app.openWin(
      'shopInfoHead',
      { type: goodsKind.groupBuy, goods_id: goodsId, ext_id: idOf(item.fitgroup_goods_id) ?? 0 },
      { bounce: false },
    );
  };

  const success = (datas: Json): void => {
    // An answer that isn't a record counts as an empty one, so the reads below still work.
    const page = isRecord(datas) ? datas : {};
    // The top is rendered again in place with each page, whereas the rows accumulate.
    render(html`${activityBlock(page)}${ruleBar(page, () => openRules(page))}`, top, { creationScope: doc });
    const rows = appendRows(
      box,
      recordsOf(fieldOf(page, 'lists')).map((item) => groupBuyRow(item, tapRow)),
    );
    app.fire({ event: 'changeTitle', win: 'teamListHead', param: { title: textOf(page.fitgroup_title) } });
    // Pages after the first load without a cover; `changeLoad` brings it back.
    app.resetLoadMore({ cover: false });
    const pictures = rows.flatMap(waitingPictures);
    if (pictures.length > 0) app.picLazyLoad(pictures);
  };

  app.listen('changeLoad', () => {
    app.clearLoadMore({ cover: true }, true);
  });

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      { box, num: pageSize, upAndDown: true, nothingWrapper: emptyListPanel('没有找到相关商品') },
      {
        url: app.api('search', 'getFitgroupList'),
        data: { fitgroup_id: activityId ?? '' },
        cover: true,
        success,
      },
    );
  });
}
