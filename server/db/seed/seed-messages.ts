/*
 * Gives the demo member two batches of platform messages, a short one and a longer one for paging.
 * Both functions look the member up by mobile and do nothing if it is absent, so members must be
 * seeded first. The longer batch also needs the goods, because picture markers in its bodies are
 * replaced by image paths read from the goods table. Ages in hours are turned into times relative
 * to the given clock.
 */
import type { Database } from 'better-sqlite3';
import type { DemoCredentials } from '../../config/options';

/**
 * Message times are kept in seconds, while the clock passed in counts milliseconds.
 */
const HOUR_S = 3600;

/** Platform messages of the demo member: three unread, one read. */
export function seedMessages(db: Database, demo: DemoCredentials, now: number): void {
  const member = db
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(demo.mobile);
  if (member === undefined) return;
  const nowS = Math.floor(now / 1000);
  const insert = db.prepare(
    `INSERT INTO messages (member_id, message_title, message_body, message_time, is_read) VALUES (?, ?, ?, ?, ?)`,
  );
  // Title, body, age in hours and read flag, listed from oldest to newest so that row ids rise
  // with time.
  const messages: [string, string, number, number][] = [
    ['欢迎加入Corvana', '<p>感谢您注册成为会员，每天都有产地好货等您来抢。</p>', 72, 1],
    ['达人收益结算提醒', '<p>您上月的推广返利已结算，请在“达人”页查看明细。</p>', 26, 0],
    ['会员专享优惠券已到账', '<p>满99减10优惠券已放入您的账户，<b>7天内</b>有效。</p>', 5, 0],
    ['订单发货通知', '<p>您购买的<b>赣南脐橙 5斤装</b>已发货，请留意查收。</p>', 1, 0],
  ];
  for (const [title, body, hoursAgo, read] of messages) {
    // An age of 72 hours puts the message 259200 seconds before now.
    insert.run(member.member_id, title, body, nowS - hoursAgo * HOUR_S, read);
  }
}

/** A seeded goods item's picture as a site path for a message body. */
function goodsPicture(db: Database, name: string): string {
  const row = db
    .prepare<[string], { goods_image: string }>('SELECT goods_image FROM goods WHERE goods_name = ?')
    .get(name);
  // Stops the seeding when a marker names goods that do not exist, so a renamed item shows up at
  // once and not as a broken picture.
  if (row === undefined) throw new Error(`seed goods missing: ${name}`);
  // The stored path has no leading slash; with it, static/goods/7.svg resolves from the site root
  // whatever page shows the message.
  return `/${row.goods_image}`;
}

/** [title, body, hours ago, read]; `{{pic:name}}` stands for the picture of a seeded goods item. */
const CENTRE_MESSAGES: readonly [string, string, number, 0 | 1][] = [
  [
    '双旦年货节开抢啦',
    '<p>年货节全场满199减30，<b>今晚20:00</b>准时开抢！</p><p><img src="{{pic:五常稻花香大米 10kg}}" alt="五常稻花香大米"></p><p><a href="https://www.example.com/corvana/nianhuo">查看活动详情</a></p>',
    0.5,
    0,
  ],
  ['您的订单已签收', '<p>您购买的<b>阿克苏冰糖心苹果 8斤</b>已签收，欢迎评价晒单，赢取积分好礼。</p>', 3, 0],
  [
    '限时秒杀提醒',
    '<p>您关注的<b>舟山带鱼段 2kg</b>将于明天10:00开始秒杀，记得准时来抢哦。</p><p><img src="{{pic:舟山带鱼段 2kg}}" alt="舟山带鱼段"></p>',
    8,
    0,
  ],
  ['拼团成功通知', '<p>恭喜！您参与的<b>新疆和田大枣 1kg</b>三人团已成团，商家将尽快为您发货。</p>', 20, 0],
  [
    '新人专享福利',
    '<p>新人首单立减5元，还有0.01元抢购好物。</p><p><a href="https://www.example.com/corvana/xinren">去看看</a></p>',
    30,
    0,
  ],
  ['达人邀请奖励到账', '<p>您邀请的好友已完成首单，<b>5.00元</b>邀请奖励已计入您的收益。</p>', 44, 0],
  [
    '冬季暖心好物推荐',
    '<p>天冷了，来一壶<b>云南古树普洱茶</b>暖暖身子。</p><p><img src="{{pic:云南古树普洱茶饼 357g}}" alt="云南古树普洱茶饼"></p>',
    52,
    0,
  ],
  ['优惠券即将过期', '<p>您有1张满99减10优惠券将于3天后过期，快去使用吧。</p>', 60, 0],
  [
    '电视购物专场预告',
    '<p>本周六晚《好物到我家》直播专场，下单即享电视观众专属价。</p><p><a href="https://www.example.com/corvana/zhibo">预约提醒</a></p>',
    80,
    1,
  ],
  ['退款到账通知', '<p>您申请的退款<b>58.00元</b>已原路退回，请注意查收。</p>', 96, 1],
  [
    '农家土蜂蜜上新',
    '<p>来自秦岭深山的<b>农家土蜂蜜</b>上新啦，产地直发。</p><p><img src="{{pic:农家土蜂蜜 500g}}" alt="农家土蜂蜜"></p>',
    110,
    1,
  ],
  ['收货地址提醒', '<p>为保证顺利收货，请确认您的默认收货地址填写完整。</p>', 130, 1],
  ['积分规则调整说明', '<p>自下月起，每消费1元可得1积分，积分可抵扣现金。</p>', 150, 1],
  ['客服服务时间调整', '<p>元旦期间客服服务时间为9:00—18:00，给您带来不便敬请谅解。</p>', 170, 1],
  [
    '烟台大樱桃预售开启',
    '<p><b>山东烟台大樱桃</b>预售开启，预计发货时间请以商品详情为准。</p><p><img src="{{pic:山东烟台大樱桃 2斤}}" alt="山东烟台大樱桃"></p>',
    190,
    1,
  ],
  ['账户安全提醒', '<p>您的账户于新设备登录，如非本人操作请及时修改密码。</p>', 220, 1],
  ['评价有礼', '<p>评价已购商品并上传图片，即可获得10积分。</p>', 250, 1],
  ['包邮活动', '<p>本周全场满59元包邮（偏远地区除外）。</p>', 280, 1],
  ['达人等级升级', '<p>恭喜您成为<b>银牌达人</b>，推广返利比例提升至8%。</p>', 320, 1],
  ['会员日预告', '<p>每月18日会员日，全场商品9.5折。</p>', 360, 1],
];

/** More platform messages of the demo member, enough to page, some with pictures and links. */
export function seedMessageCentre(db: Database, demo: DemoCredentials, now: number): void {
  const member = db
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(demo.mobile);
  if (member === undefined) return;
  const nowS = Math.floor(now / 1000);
  const insert = db.prepare(
    `INSERT INTO messages (member_id, message_title, message_body, message_time, is_read) VALUES (?, ?, ?, ?, ?)`,
  );
  // This list runs from newest to oldest, so here higher row ids mean older messages and the order
  // has to come from message_time.
  for (const [title, body, hoursAgo, read] of CENTRE_MESSAGES) {
    // The name is everything up to the closing brace and must equal goods_name exactly. A
    // callback's result is inserted as it is, without special meaning for dollar signs.
    const withPictures = body.replace(/\{\{pic:([^}]+)\}\}/g, (_m, name: string) => goodsPicture(db, name));
    // Ages may be fractions: 0.5 hours becomes 1800 seconds. Rounding keeps the stored time a
    // whole number.
    insert.run(member.member_id, title, withPictures, nowS - Math.round(hoursAgo * HOUR_S), read);
  }
}
