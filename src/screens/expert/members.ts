/*
 * Draws the ranking from a single server answer and brings the stored session into line with it.
 * `load` posts the token, its success handler builds `view`, and `draw` renders the whole body
 * from that state. Until the first answer `view` is undefined, so the banner and heading stand
 * without place, hint or list. A confirmed member then goes through `markExpert`, whose broadcast
 * this frame also hears and ignores by its `type: false`.
 */
import { html, render } from 'lit-html';
import { fieldOf, isRecord, recordsOf, textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { storedToken } from '../shared/expert-upgrade';
import { avatarOf } from './centre/avatar';
import { centreSheet } from './centre/centre-styles';
import { rankingBanner } from './centre/ranking-banner';

/**
 * Accepts the three forms a stored flag may take; the text 'true' does not count.
 */
const isExpert = (value: Json | undefined): boolean => value === true || value === 1 || value === '1';

interface RankingView {
  isMember: boolean;
  ranking: string;
  rows: JsonRecord[];
}

/**
 * Membership is tested first, so a non-member never sees a number. For a member '' and '0' both
 * give 无排名, while '5' gives "5 名".
 */
const placeText = (view: RankingView) => {
  if (!view.isMember) return '非会员';
  return view.ranking === '' || Number(view.ranking) === 0 ? '无排名' : `${view.ranking} 名`;
};

/**
 * The index starts at 0: rows 0 to 2 get ribbons 1 to 3 with classes `r1` to `r3`, and the fourth
 * row gets none.
 */
const rankRow = (row: JsonRecord, index: number) =>
  html`<li>
    ${index < 3 ? html`<span class="ribbon r${index + 1}">${index + 1}</span>` : null}
    <img class="avatar" src=${avatarOf(textOf(row.member_avatar))} alt="">
    <span class="name">${textOf(row.member_name)}</span>
    <span class="figure">成功交易<b>¥${textOf(row.generalized_amount)}</b></span>
    <span class="figure">返利收益<b>¥${textOf(row.rebate_amount)}</b></span>
  </li>`;

/**
 * Frame `members` ("达人榜"): the ranking of experts, the member's own place, and for a
 * non-expert how to become one. A member the server calls an expert is stored as one.
 */
export default function members(app: App): void {
  const doc = app.host.page.document;
  let view: RankingView | undefined;

  const goShopping = (): void => {
    app.fire({
      event: 'changePage',
      win: 'main',
      param: {
        index: 0,
        isReady: { fire: 'refresh', param: { index: 0 } },
        notReady: { pageParam: { open: 0 } },
      },
    });
  };

  const draw = (): void => {
    render(
      html`${rankingBanner}
        ${
          view !== undefined && !view.isMember
            ? html`<section class="hint">
              <h3>友情提示</h3>
              <p>本店购买任意商品，或分享链接给您的朋友并成功下单，即可自动升级&lt;${app.shareCfg.name}&gt;的<em>团购会员</em>，即可享受会员折扣及平台补贴哦~</p>
              <button class="become" @click=${goShopping}>选购优惠，马上成为达人</button>
            </section>`
            : null
        }
        <section class="panel">
          <div class="rank-head"><h2>达人榜</h2>
            <span class="my-rank">我的排名：<b>${view === undefined ? '' : placeText(view)}</b></span></div>
          ${
            view === undefined
              ? null
              : view.rows.length === 0
                ? html`<div class="empty-ranks">暂无会员信息</div>`
                : html`<ol class="ranks">${view.rows.map(rankRow)}</ol>`
          }
        </section>`,
      doc.body,
      { creationScope: doc },
    );
  };

  // Stops when the session is already an expert's, so repeated loads do not broadcast again. The
  // sent token goes along as `onlyForToken`, tying the update to the login that asked.
  const markExpert = (sentToken: string): void => {
    const session = app.checkLogin(false);
    if (session === false || isExpert(session.is_vip) || sentToken === '') return;
    const record = app.updateSession({ is_vip: true }, { onlyForToken: sentToken });
    if (record) app.broadcast('upUser', { userInfo: record, type: false });
  };

  const load = (): void => {
    // Read once before posting: the login may change before the answer arrives, and `markExpert`
    // needs the token that was sent.
    const token = storedToken(app);
    const sent = app.post({
      url: app.api('vip_rank', ''),
      data: { token },
      cover: true,
      callBack: () => app.stopRf(),
      success: (datas) => {
        // Only a real `true` counts here, unlike in `isExpert`; a 1 would show the hint for
        // non-members.
        const isMember = fieldOf(datas, 'is_member') === true;
        view = {
          isMember,
          ranking: textOf(fieldOf(datas, 'ranking')),
          rows: recordsOf(fieldOf(datas, 'rankList')),
        };
        draw();
        if (isMember) markExpert(token);
      },
    });
    if (sent === false) app.stopRf();
  };

  app.insertSheet(centreSheet);
  draw();

  app.ready(() => {
    load();
    app.setRf(load);
    app.onBroadcast('logout', load);
    app.onBroadcast('upUser', (value) => {
      // The frame's own announcement carries type false: it does not reload itself for it.
      if (isRecord(value) && 'type' in value && value.type === false) return;
      load();
    });
  });
}
