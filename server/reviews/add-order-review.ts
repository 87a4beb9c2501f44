import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import { UNKNOWN_ORDER } from '../orders/order-state-machine';
import { ORDER_STATES } from '../orders/order-states';

/** The review of one goods line as the member sent it; a null score is a line left unrated. */
export interface LineReview {
  score: number | null;
  comment: string;
  image: string[];
}

export interface OrderReview {
  order_id: number;
  anony: boolean;
  /** Keyed by goods id. */
  goods: Readonly<Record<string, LineReview>>;
}

/** The name an anonymous review shows. */
export const ANONYMOUS_NAME = '匿名用户';

export const REVIEW_REFUSALS = {
  notReceived: '只有已收货的订单可以评价',
  alreadyReviewed: '该订单已评价',
  notInOrder: '商品不属于该订单',
  noScore: '请给个评分~我们会继续努力',
  noText: '请为商品给个评价',
  photoNotOwned: '图片不存在或已使用',
} as const;

interface OrderRow {
  member_id: number;
  order_state: number;
  evaluation_state: number;
  delete_state: number;
}

interface LineRow {
  order_goods_id: number;
  goods_id: number;
}

const hasContent = (line: LineReview): boolean =>
  line.score !== null || line.comment !== '' || line.image.length > 0;

function orderOf(db: Database, memberId: number, orderId: number): OrderRow {
  const order = db
    .prepare<[number], OrderRow>(
      'SELECT member_id, order_state, evaluation_state, delete_state FROM orders WHERE order_id = ?',
    )
    .get(orderId);
  if (order === undefined || order.member_id !== memberId || order.delete_state !== 0) {
    throw new Refusal(UNKNOWN_ORDER);
  }
  if (order.order_state !== ORDER_STATES.received) throw new Refusal(REVIEW_REFUSALS.notReceived);
  return order;
}

/** Every photo named is a different one of the member's, not used by a review yet. */
function checkPhotos(db: Database, memberId: number, names: readonly string[]): void {
  if (new Set(names).size !== names.length) throw new Refusal(REVIEW_REFUSALS.photoNotOwned);
  const free = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM review_photos WHERE photo_name = ? AND member_id = ? AND review_id IS NULL',
  );
  if (!names.every((name) => free.get(name, memberId)?.n === 1)) {
    throw new Refusal(REVIEW_REFUSALS.photoNotOwned);
  }
}

interface Published {
  line: LineRow;
  sent: LineReview;
}

/** Whether the order's stored reviews are exactly this submission: a retry whose answer was lost. */
function storedAsSent(db: Database, orderId: number, name: string, published: readonly Published[]): boolean {
  const stored = db
    .prepare<
      [number],
      { order_goods_id: number; member_name: string; scores: number; content: string; photos: string }
    >(
      `SELECT r.order_goods_id, r.member_name, r.scores, r.content,
         (SELECT json_group_array(photo_name) FROM
            (SELECT photo_name FROM review_photos f WHERE f.review_id = r.review_id ORDER BY sort)) AS photos
       FROM goods_reviews r JOIN order_goods l ON l.order_goods_id = r.order_goods_id WHERE l.order_id = ?`,
    )
    .all(orderId);
  if (stored.length !== published.length) return false;
  const byLine = new Map(stored.map((review) => [review.order_goods_id, review]));
  return published.every(({ line, sent }) => {
    const review = byLine.get(line.order_goods_id);
    return (
      review !== undefined &&
      review.member_name === name &&
      review.scores === (sent.score ?? 0) &&
      review.content === sent.comment &&
      review.photos === JSON.stringify(sent.image)
    );
  });
}

function reviewerName(db: Database, memberId: number, anonymous: boolean): string {
  if (anonymous) return ANONYMOUS_NAME;
  const member = db
    .prepare<[number], { member_name: string; nickname: string }>(
      'SELECT member_name, nickname FROM members WHERE member_id = ?',
    )
    .get(memberId);
  return member?.nickname.trim() || member?.member_name || ANONYMOUS_NAME;
}

/**
 * Reviews every goods line of one of the member's received orders in one transaction, once: the
 * order must be the member's, received and not reviewed yet; every goods id must be a line of it;
 * the first line needs stars and a text; photos must be the member's own unused uploads. Lines
 * with stars, a text or photos are published in the goods' review list at once (a line without
 * stars shows none); lines left empty publish nothing. The order then leaves the review tab.
 * The same submission again (a retry after a lost answer) is accepted and changes nothing; any
 * other submission for a reviewed order, and anything refused, changes nothing either.
 */
export function addOrderReview(db: Database, memberId: number, review: OrderReview, nowMs: number): void {
  db.transaction(() => {
    const order = orderOf(db, memberId, review.order_id);
    const lines = db
      .prepare<[number], LineRow>(
        'SELECT order_goods_id, goods_id FROM order_goods WHERE order_id = ? ORDER BY order_goods_id',
      )
      .all(review.order_id);
    const goodsIds = new Set(lines.map((line) => String(line.goods_id)));
    if (!Object.keys(review.goods).every((goodsId) => goodsIds.has(goodsId))) {
      throw new Refusal(REVIEW_REFUSALS.notInOrder);
    }
    const first = lines[0] === undefined ? undefined : review.goods[String(lines[0].goods_id)];
    if (first?.score === null || first === undefined) throw new Refusal(REVIEW_REFUSALS.noScore);
    if (first.comment === '') throw new Refusal(REVIEW_REFUSALS.noText);

    const published = lines.flatMap((line): Published[] => {
      const sent = review.goods[String(line.goods_id)];
      return sent !== undefined && hasContent(sent) ? [{ line, sent }] : [];
    });
    const name = reviewerName(db, memberId, review.anony);
    if (order.evaluation_state !== 0) {
      if (storedAsSent(db, review.order_id, name, published)) return;
      throw new Refusal(REVIEW_REFUSALS.alreadyReviewed);
    }
    checkPhotos(
      db,
      memberId,
      published.flatMap(({ sent }) => sent.image),
    );

    const insert = db.prepare(
      `INSERT INTO goods_reviews (goods_id, member_name, avatar_hue, scores, content, goods_spec, added_at,
         member_id, order_goods_id)
       VALUES (?, ?, ?, ?, ?, '', ?, ?, ?)`,
    );
    const attach = db.prepare(
      'UPDATE review_photos SET review_id = ?, sort = ? WHERE photo_name = ? AND member_id = ? AND review_id IS NULL',
    );
    const counted = db.prepare('UPDATE goods SET evaluation_count = evaluation_count + 1 WHERE goods_id = ?');
    for (const { line, sent } of published) {
      const reviewId = insert.run(
        line.goods_id,
        name,
        (memberId * 47) % 360,
        sent.score ?? 0,
        sent.comment,
        nowMs,
        memberId,
        line.order_goods_id,
      ).lastInsertRowid;
      sent.image.forEach((photo, sort) => {
        if (attach.run(reviewId, sort, photo, memberId).changes !== 1) {
          throw new Refusal(REVIEW_REFUSALS.photoNotOwned);
        }
      });
      counted.run(line.goods_id);
    }

    const marked = db
      .prepare(
        `UPDATE orders SET evaluation_state = 1
         WHERE order_id = ? AND member_id = ? AND order_state = ? AND evaluation_state = 0`,
      )
      .run(review.order_id, memberId, ORDER_STATES.received).changes;
    if (marked !== 1) throw new Refusal(REVIEW_REFUSALS.alreadyReviewed);
    const left = db
      .prepare<[number, number], { evaluation_state: number; reviews: number }>(
        `SELECT o.evaluation_state,
           (SELECT COUNT(*) FROM goods_reviews r JOIN order_goods l ON l.order_goods_id = r.order_goods_id
            WHERE l.order_id = o.order_id) AS reviews
         FROM orders o WHERE o.order_id = ? AND o.member_id = ?`,
      )
      .get(review.order_id, memberId);
    if (left?.evaluation_state !== 1 || left.reviews !== published.length) {
      throw new Error(`the review of order ${review.order_id} left it inconsistent`);
    }
  }).immediate();
}
