/*
 * Seeds three members, a rules article and six groups, every time counted back from `now`. The
 * order of the steps matters: the new members borrow the password hash of an existing one, and the
 * groups then find their members by mobile and their goods by name, so seeded members, goods and
 * group-buy entries must already be there. Each group becomes one team row; each of its members
 * then gets a paid or cancelled order, an order line and a place in the team, plus a refund if the
 * group failed. Missing seed data throws rather than being skipped.
 */
import type { Database } from 'better-sqlite3';
import { type ArticleBlock, storeBlocks } from '../articles/article-blocks';
import { goodsIdByName } from '../db/seed/goods-by-name';
import { createMember } from '../members/members';
import { newOrderNumber } from '../orders/order-number';
import { GROUP_LIFETIME_MS, GROUP_ORDER_STATE, TEAM_STATE } from './group-states';

const HOUR_MS = 3600 * 1000;
const RULES_SLUG = 'group-buy-rules';

const p = (text: string): ArticleBlock => ({ kind: 'paragraph', text });

const RULES: readonly ArticleBlock[] = [
  p('1. 选择拼团商品，以拼团价支付即开团或参团；每个团需达到商品标注的成团人数。'),
  p('2. 开团后24小时内（不超过活动结束时间）凑齐人数即拼团成功，商家按订单发货。'),
  p('3. 时间到仍未凑齐人数，拼团失败，已付款项按原支付方式全额退回。'),
  p('4. 同一商品每人限参与一个团；团满后新付款的小伙伴将自动开新团。'),
  { kind: 'picture', caption: '邀请好友一起拼，更快成团', motif: 'people', hue: 12 },
];

const RULE_TEXT = '开团后24小时内凑齐人数即成团，人数不足自动退款；同一商品每人限参一个团。';

/** Open and closed groups of the seeded activities; `members` by mobile, times in hours before seeding. */
const GROUPS: readonly {
  goods: string;
  /**
   * The first mobile leads the group, and the order sets the join times, 40 minutes apart. Each
   * mobile needs both a member row and an entry in `RECIPIENTS`, or seeding throws.
   */
  members: readonly string[];
  startedAgoH: number;
  /**
   * Set only for a group that ran out of time; without it the state follows from the member count
   * and the entry's headcount.
   */
  state?: 'failed';
}[] = [
  { goods: '赣南脐橙 5斤装', members: ['13700000021'], startedAgoH: 5 },
  { goods: '赣南脐橙 5斤装', members: ['13700000022', '13700000023'], startedAgoH: 2 },
  { goods: '阿克苏冰糖心苹果 8斤', members: ['13700000022'], startedAgoH: 3 },
  { goods: '金华火腿切片 500g', members: ['13700000023', '13700000021'], startedAgoH: 8 },
  { goods: '烟台红富士苹果 5斤', members: ['13700000021', '13700000022', '13700000023'], startedAgoH: 20 },
  { goods: '杭州临安山核桃 250g', members: ['13700000023'], startedAgoH: 30, state: 'failed' },
];

/** Where the seeded group members' parcels go. */
const RECIPIENTS: Readonly<Record<string, { name: string; area: string; address: string }>> = {
  '13700000021': { name: '周晓东', area: '浙江省 杭州市 西湖区', address: '文三路 259 号 3 幢 502 室' },
  '13700000022': { name: '赵敏', area: '江西省 赣州市 章贡区', address: '红旗大道 18 号 1 单元 301 室' },
  '13700000023': { name: '孙丽', area: '上海市 上海市 徐汇区', address: '漕溪北路 88 号 1201 室' },
};

/** Members who buy in groups, with the demo password. */
const GROUP_MEMBERS: readonly {
  mobile: string;
  memberName: string;
  nickname: string;
  sex: number;
  inviteCode: string;
}[] = [
  { mobile: '13700000021', memberName: 'zhou_xiaodong', nickname: '周晓东', sex: 1, inviteCode: 'CV2G7A' },
  { mobile: '13700000022', memberName: 'zhao_min', nickname: '赵敏', sex: 2, inviteCode: 'CV4H8B' },
  { mobile: '13700000023', memberName: 'sun_li', nickname: '孙丽', sex: 2, inviteCode: 'CV9J3C' },
];

interface EntryRow {
  fitgroup_goods_id: number;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  sale_price_cents: number;
  headcount: number;
}

/**
 * The rules of the group-buy activities (a short text and the rules page), three members who buy
 * in groups (the demo password signs them in), and their groups: forming ones to join, a formed one, and a failed one refunded, all on the server clock.
 * The entries' seeded `join_count` already counts these members' units.
 */
export function seedGroups(db: Database, now: number): void {
  // Takes the stored hash of the member with the lowest id, so the new members share that password
  // and nothing is hashed here.
  const demoHash = db
    .prepare<[], { password_hash: string }>('SELECT password_hash FROM members ORDER BY member_id LIMIT 1')
    .get()?.password_hash;
  if (demoHash === undefined) throw new Error('seed members missing');
  for (const member of GROUP_MEMBERS) {
    // The time passed is 30 days back, well before the oldest group, which started 30 hours ago.
    createMember(db, { ...member, passwordHash: demoHash, birthday: '1990-5-20' }, now - 30 * 24 * HOUR_MS);
  }
  db.prepare('INSERT INTO articles (slug, title, author, blocks, published_at) VALUES (?, ?, ?, ?, ?)').run(
    RULES_SLUG,
    '拼团规则',
    '全民团',
    storeBlocks(RULES),
    now - 10 * 24 * HOUR_MS,
  );
  // Without a WHERE clause this reaches each activity already in the table; one added later would
  // lack the rules. The address ends in the slug of the article stored just above, so the two must
  // stay equal.
  db.prepare('UPDATE fitgroups SET fitgroup_rule = ?, fitgroup_rule_url = ?').run(
    RULE_TEXT,
    `share/article/${RULES_SLUG}.html`,
  );

  // Goods may be entered in several activities; the entry with the lowest id is the one used.
  const entryOf = db.prepare<[number], EntryRow>(
    `SELECT e.fitgroup_goods_id, e.goods_id, g.goods_name, g.goods_image, e.sale_price_cents, e.headcount
     FROM fitgroup_goods e JOIN goods g ON g.goods_id = e.goods_id WHERE e.goods_id = ? ORDER BY e.fitgroup_goods_id LIMIT 1`,
  );
  const memberOf = db.prepare<[string], { member_id: number }>(
    'SELECT member_id FROM members WHERE mobile = ?',
  );
  const insertTeam = db.prepare(
    `INSERT INTO fitgroup_teams (fitgroup_goods_id, leader_member_id, headcount, member_count, state, started_at,
       expires_at, closed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `ext_id` holds the group-buy entry's id, not the team's; the link to the team is in
  // `fitgroup_team_members`. Carriage is fixed at 0, so the goods amount and the order amount are
  // bound to the same price.
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, member_id, order_type, ext_id, order_state, address_id, true_name, mob_phone,
       area_info, address, goods_amount_cents, carriage_cents, order_amount_cents, created_at, payment_code,
       payment_time, cancelled_time) VALUES (?, ?, 2, ?, ?, 0, ?, ?, ?, ?, ?, 0, ?, ?, 'wxpay', ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, goods_price_cents, goods_num,
       goods_pay_price_cents) VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  const insertPlace = db.prepare(
    'INSERT INTO fitgroup_team_members (team_id, member_id, order_id, joined_at) VALUES (?, ?, ?, ?)',
  );
  const insertRefund = db.prepare(
    `INSERT INTO fitgroup_refunds (order_id, member_id, team_id, amount_cents, reason, refunded_at)
     VALUES (?, ?, ?, ?, 'group failed', ?)`,
  );

  for (const group of GROUPS) {
    const entry = entryOf.get(goodsIdByName(db, group.goods));
    if (entry === undefined) throw new Error(`seed group-buy entry missing: ${group.goods}`);
    const startedAt = now - group.startedAgoH * HOUR_MS;
    const expiresAt = startedAt + GROUP_LIFETIME_MS;
    const failed = group.state === 'failed';
    // A group marked failed is never formed, whatever its size. With a headcount of 2, two members
    // form the group and one leaves it forming.
    const formed = !failed && group.members.length >= entry.headcount;
    const state = failed ? TEAM_STATE.failed : formed ? TEAM_STATE.formed : TEAM_STATE.forming;
    // Join time of the last member: three members give 2 × 40 = 80 minutes after the start. It
    // must use the same step as `paidAt` below, so that a formed group closes at the moment its
    // last member pays.
    const lastJoin = startedAt + (group.members.length - 1) * 40 * 60 * 1000;
    // The team goes in before its orders because places and refunds need its id. `closed_at` is
    // the expiry for a failed group, the last join for a formed one, and null while it is forming.
    const teamId = Number(
      insertTeam.run(
        entry.fitgroup_goods_id,
        memberOf.get(group.members[0] ?? '')?.member_id ?? 0,
        entry.headcount,
        group.members.length,
        state,
        startedAt,
        expiresAt,
        failed ? expiresAt : formed ? lastJoin : null,
      ).lastInsertRowid,
    );
    group.members.forEach((mobile, index) => {
      const memberId = memberOf.get(mobile)?.member_id;
      const to = RECIPIENTS[mobile];
      if (memberId === undefined || to === undefined) throw new Error(`seed group member missing: ${mobile}`);
      const paidAt = startedAt + index * 40 * 60 * 1000;
      // The order is created two minutes before it is paid. In a failed group it keeps its payment
      // time and is cancelled at the group's expiry.
      const orderId = Number(
        insertOrder.run(
          newOrderNumber(paidAt),
          memberId,
          entry.fitgroup_goods_id,
          failed ? GROUP_ORDER_STATE.cancelled : GROUP_ORDER_STATE.paid,
          to.name,
          mobile,
          to.area,
          to.address,
          entry.sale_price_cents,
          entry.sale_price_cents,
          paidAt - 2 * 60 * 1000,
          paidAt,
          failed ? expiresAt : null,
        ).lastInsertRowid,
      );
      // The quantity is fixed at 1 in the statement, so the unit price and the paid price are the
      // same amount.
      insertLine.run(
        orderId,
        entry.goods_id,
        entry.goods_name,
        entry.goods_image,
        entry.sale_price_cents,
        entry.sale_price_cents,
      );
      insertPlace.run(teamId, memberId, orderId, paidAt);
      // The refund is the full price, dated at the expiry like the order's cancellation and the
      // team's closing.
      if (failed) insertRefund.run(orderId, memberId, teamId, entry.sale_price_cents, expiresAt);
    });
  }
}
