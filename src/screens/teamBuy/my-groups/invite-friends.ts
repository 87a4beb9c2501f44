import { fieldOf, isOne, recordsOf, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import type { App } from '../../../runtime';
import { goodsShareLink, withInviteCode } from '../../home/goods-detail/share-config';

export const inviteTexts = {
  ended: '该团购已结束',
  shareText: 'Miravel是媒体口碑严选的优惠集采平台，现召集天下达人，为你省钱也赚钱，赶快来下载Miravel吧',
  earnTitle: '分享赚',
  earnPicture: 'image/bg/money.jpg',
  earnLine: '您将获得每单收益',
} as const;

/** A reward worth announcing: a price text above zero. */
const rewardOf = (price: string): boolean => Number(price) > 0;

/**
 * "邀请参团": shares the group-buy goods of the order's first line, so friends open it and join.
 * A signed-in member's invitation code rides on the link, so the reward the sheet promises can be
 * credited; once the goods has been sent the group is over and nothing is shared.
 */
export function inviteFriends(
  app: Pick<App, 'toast' | 'goShare' | 'checkLogin' | 'shareCfg'>,
  entry: Json,
): void {
  const order = fieldOf(entry, 'order');
  const first: JsonRecord | undefined = recordsOf(fieldOf(order, 'orderGoodsList'))[0];
  if (first === undefined) return;
  if (isOne(first.is_send)) {
    app.toast(inviteTexts.ended);
    return;
  }
  const picture = textOf(first.goods_image);
  let link = goodsShareLink(app.shareCfg.shopUrl, {
    goods_id: textOf(first.goods_id),
    type: 2,
    ext_id: textOf(fieldOf(order, 'fitgroup_id')),
  });
  const session = app.checkLogin(false);
  if (session) {
    const code = textOf(session.t2o_invite_code);
    if (code !== '') link = withInviteCode(link, code);
  }
  const sharePrice = textOf(fieldOf(entry, 'share_price'));
  const shareConfig = {
    recommendTitle: textOf(first.goods_name),
    recommendText: inviteTexts.shareText,
    recommendUrl: link,
    recommendImg: picture,
    recommendImg2: picture,
  };
  const heading = rewardOf(sharePrice)
    ? {
        title: {
          parts: [inviteTexts.earnTitle],
          picture: inviteTexts.earnPicture,
          line: `${inviteTexts.earnLine}¥${sharePrice}`,
        },
      }
    : { title: '分享' };
  app.goShare({ shareConfig, ...heading }, true);
}
