/*
 * Builds the feed's answers: a page of posts with their latest comments, and a single post with
 * its live comments. Both read posts through POST_SELECT and comments through COMMENT_SELECT, then
 * shape them with postRecord and commentRecord. A page loads its comments and pictures with one
 * query each for all its posts, not one per post. The NewsView passed along carries the link
 * builder, the current time and the member asking.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import type { GoodsPage } from '../goods/goods';
import { formatPrice } from '../goods/goods';
import type { Links } from '../http/links';
import { memberAvatarPath, newsLinkThumbPath, newsPicturePath, SHOP_LOGO_PATH } from './news-picture-paths';
import { newsTimeText } from './news-time';

/** The shop as the author of every post. */
export const SHOP_AUTHOR = { name: '柯瓦纳生活馆', logoPath: SHOP_LOGO_PATH } as const;

/** Comments the feed sends with each post: the latest ones. */
export const FEED_COMMENTS_SENT = 5;

/**
 * The columns from goods_name on come from the left join or the promotion lookup, so they are null
 * when the post has no matching goods.
 */
interface PostRow {
  news_id: number;
  news_type: number;
  content: string;
  url: string;
  url_title: string;
  goods_id: number | null;
  goods_kind: number;
  ext_id: number;
  published_at: number;
  like_num: number;
  comment_num: number;
  liked: number;
  goods_name: string | null;
  goods_jingle: string | null;
  goods_image: string | null;
  price_cents: number | null;
  market_price_cents: number | null;
  goods_salenum: number | null;
  promo_cents: number | null;
}

interface CommentRow {
  news_id: number;
  member_id: number;
  member_id_to: number | null;
  content: string;
  added_at: number;
  from_name: string;
  from_avatar: string;
  to_name: string | null;
}

const POST_SELECT = `SELECT p.news_id, p.news_type, p.content, p.url, p.url_title, p.goods_id, p.goods_kind,
    p.ext_id, p.published_at,
    (SELECT COUNT(*) FROM news_likes l WHERE l.news_id = p.news_id) AS like_num,
    (SELECT COUNT(*) FROM news_comments c WHERE c.news_id = p.news_id AND c.deleted_at IS NULL) AS comment_num,
    EXISTS (SELECT 1 FROM news_likes l WHERE l.news_id = p.news_id AND l.member_id = @member) AS liked,
    g.goods_name, g.goods_jingle, g.goods_image, g.price_cents, g.market_price_cents, g.goods_salenum,
    CASE p.goods_kind
      WHEN 2 THEN (SELECT sale_price_cents FROM fitgroup_goods WHERE fitgroup_goods_id = p.ext_id)
      WHEN 3 THEN (SELECT xianshi_price_cents FROM xianshi_goods WHERE xianshi_goods_id = p.ext_id)
    END AS promo_cents
  FROM news_posts p LEFT JOIN goods g ON g.goods_id = p.goods_id`;

/**
 * The nickname, or the account name while the nickname is empty. The alias goes straight into the
 * SQL, so pass fixed text only.
 */
const shownName = (alias: string) =>
  `CASE WHEN ${alias}.nickname <> '' THEN ${alias}.nickname ELSE ${alias}.member_name END`;

/**
 * The author is an inner join, so a comment without its member's row is not listed. The member
 * replied to is a left join, because plain comments have none.
 */
const COMMENT_SELECT = `SELECT c.news_id, c.member_id, c.member_id_to, c.content, c.added_at,
    ${shownName('f')} AS from_name, f.avatar AS from_avatar, ${shownName('t')} AS to_name
  FROM news_comments c
  JOIN members f ON f.member_id = c.member_id
  LEFT JOIN members t ON t.member_id = c.member_id_to`;

export interface NewsView {
  links: Links;
  /**
   * Milliseconds, like the stored times that newsTimeText subtracts from it.
   */
  now: number;
  /** The member asking, for `liked_flag`; null signed out. */
  memberId: number | null;
}

/**
 * Loads the pictures of all given posts at once and returns a lookup by post id. The ids travel as
 * one JSON array, so the SQL has a single parameter however many posts there are. A post without
 * pictures gets two empty lists.
 */
function pictureAddresses(db: Database, links: Links, newsIds: readonly number[]) {
  const rows = db
    .prepare<[string], { news_id: number; picture_id: number }>(
      `SELECT news_id, picture_id FROM news_pictures
       WHERE news_id IN (SELECT value FROM json_each(?)) ORDER BY news_id, sort, picture_id`,
    )
    .all(JSON.stringify(newsIds));
  const byPost = new Map<number, number[]>();
  for (const row of rows) byPost.set(row.news_id, [...(byPost.get(row.news_id) ?? []), row.picture_id]);
  return (newsId: number) => {
    const ids = byPost.get(newsId) ?? [];
    return {
      small_pics: ids.map((id) => links.absolute(newsPicturePath('small', id))),
      big_pics: ids.map((id) => links.absolute(newsPicturePath('big', id))),
    };
  };
}

/**
 * No reply target is null in the table but 0 and an empty name in the answer. An empty avatar is
 * replaced by the address of the drawn one.
 */
function commentRecord(row: CommentRow, view: NewsView): JsonRecord {
  return {
    member_id_from: row.member_id,
    from_name: row.from_name,
    from_avatar: view.links.absolute(
      row.from_avatar === '' ? memberAvatarPath(row.member_id) : row.from_avatar,
    ),
    show_add_time: newsTimeText(row.added_at, view.now),
    content: row.content,
    is_reply: row.member_id_to === null ? 0 : 1,
    member_id_to: row.member_id_to ?? 0,
    to_name: row.to_name ?? '',
  };
}

/** A link kept as a path of this site is sent as an address of this site. */
const linkAddress = (url: string, links: Links): string =>
  /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : links.absolute(url);

/**
 * The fields up to comment_list are common to all posts; the rest depend on news_type: 1 adds
 * pictures, 2 a link, 3 goods. The slogan argument is the key under which the goods' jingle is
 * sent: the list uses jingle, the detail goods_jingle.
 */
function postRecord(
  row: PostRow,
  view: NewsView,
  pictures: (newsId: number) => JsonRecord,
  comments: JsonRecord[],
  slogan: 'jingle' | 'goods_jingle',
): JsonRecord {
  const record: JsonRecord = {
    news_id: row.news_id,
    news_type: row.news_type,
    content: row.content,
    show_add_time: newsTimeText(row.published_at, view.now),
    liked_flag: row.liked === 1,
    like_num: row.like_num,
    comment_num: row.comment_num,
    comment_list: comments,
  };
  if (row.news_type === 1) Object.assign(record, pictures(row.news_id));
  if (row.news_type === 2) {
    record.url = linkAddress(row.url, view.links);
    record.url_title = row.url_title;
    record.url_thumb = view.links.absolute(newsLinkThumbPath(row.news_id));
  }
  // goods_name is null when the left join found no goods; the post is then sent without
  // goods_info.
  if (row.news_type === 3 && row.goods_id !== null && row.goods_name !== null) {
    const image = view.links.absolute(row.goods_image ?? '');
    // A promotion whose price is no longer found falls back to an ordinary sale. With goods_kind 3
    // and promo_cents null, kind is 1, so ext_id is sent as 0 and the price comes from
    // price_cents.
    const kind = row.goods_kind !== 1 && row.promo_cents !== null ? row.goods_kind : 1;
    record.goods_info = {
      goods_id: row.goods_id,
      type: kind,
      ext_id: kind === 1 ? 0 : row.ext_id,
      goods_image: image,
      goods_name: row.goods_name,
      goods_marketprice: formatPrice(row.market_price_cents ?? 0),
      goods_price: formatPrice(kind === 1 ? (row.price_cents ?? 0) : (row.promo_cents ?? 0)),
      goods_salenum: row.goods_salenum ?? 0,
      goods_share_image: image,
      [slogan]: row.goods_jingle ?? '',
    };
  }
  return record;
}

const author = (links: Links): JsonRecord => ({
  app_logo_image: links.absolute(SHOP_AUTHOR.logoPath),
  app_name: SHOP_AUTHOR.name,
});

/** One page of the feed, newest first, each post with its latest comments (oldest of them first). */
export function newsListPage(
  db: Database,
  view: NewsView,
  query: { page: number; size: number },
): GoodsPage<JsonRecord> & { author: JsonRecord } {
  // Asks for one row more than the page holds, to learn whether another page follows. Page 3 of
  // size 10 uses limit 11 and offset 20; an eleventh row sets hasMore and is cut off below.
  // news_id settles equal times, so the order stays the same between pages.
  const rows = db
    .prepare<{ member: number | null; limit: number; offset: number }, PostRow>(
      `${POST_SELECT} ORDER BY p.published_at DESC, p.news_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ member: view.memberId, limit: query.size + 1, offset: (query.page - 1) * query.size });
  const shown = rows.slice(0, query.size);
  const ids = shown.map((row) => row.news_id);
  const comments = db
    .prepare<{ ids: string; keep: number }, CommentRow>(
      `SELECT * FROM (
         SELECT q.*, ROW_NUMBER() OVER (PARTITION BY q.news_id ORDER BY q.added_at DESC, q.comment_id DESC) AS n
         FROM (${COMMENT_SELECT.replace('SELECT c.news_id', 'SELECT c.comment_id, c.news_id')}
               WHERE c.deleted_at IS NULL AND c.news_id IN (SELECT value FROM json_each(@ids))) q
       ) WHERE n <= @keep ORDER BY news_id, added_at, comment_id`,
    )
    .all({ ids: JSON.stringify(ids), keep: FEED_COMMENTS_SENT });
  const pictures = pictureAddresses(db, view.links, ids);
  const posts = shown.map((row) =>
    postRecord(
      row,
      view,
      pictures,
      comments.filter((c) => c.news_id === row.news_id).map((c) => commentRecord(c, view)),
      'jingle',
    ),
  );
  return { rows: posts, hasMore: rows.length > query.size, author: author(view.links) };
}

/** One post with every live comment, oldest first; undefined when there is no such post. */
export function newsDetail(db: Database, view: NewsView, newsId: number): JsonRecord | undefined {
  const row = db
    .prepare<{ member: number | null; id: number }, PostRow>(`${POST_SELECT} WHERE p.news_id = @id`)
    .get({ member: view.memberId, id: newsId });
  if (row === undefined) return undefined;
  const comments = db
    .prepare<[number], CommentRow>(
      `${COMMENT_SELECT} WHERE c.news_id = ? AND c.deleted_at IS NULL ORDER BY c.added_at, c.comment_id`,
    )
    .all(newsId)
    .map((c) => commentRecord(c, view));
  // Here the author's fields sit beside those of the post; the list sends them once under author.
  return {
    ...author(view.links),
    ...postRecord(row, view, pictureAddresses(db, view.links, [newsId]), comments, 'goods_jingle'),
  };
}
