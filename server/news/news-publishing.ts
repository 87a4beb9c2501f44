/*
 * The shop's side of the feed: publishing posts, removing comments, and listing posts and goods
 * for its own page. publishPost checks the input, stores the post and derives the look of its
 * drawings from the publishing time, so no picture is uploaded. Input that breaks a rule ends in a
 * Refusal carrying one of the texts below. Offer kinds 1, 2 and 3 mean the same in publishPost,
 * offerEntry and offerableGoods.
 */
import type { Database } from 'better-sqlite3';
import { isMotif } from '../home-feed/pictures/motifs';
import { Refusal } from '../http/refusal';

export const POST_CONTENT_MAX_CHARS = 1000;
/**
 * Nine is also the length of MOTIF_CYCLE and the number of 40-degree steps in a full circle, so
 * the pictures of one post differ in motif and hue. A higher limit would repeat both.
 */
export const POST_PICTURES_MAX = 9;

/**
 * The 60 in urlTitle is written out here and again in publishPost; change them together.
 */
export const PUBLISH_REFUSALS = {
  content: `请填写1至${POST_CONTENT_MAX_CHARS}字的内容`,
  kind: '请选择新鲜事类型',
  pictures: `图片为0至${POST_PICTURES_MAX}张`,
  url: '链接须为http或https网址，或本站文章页',
  urlTitle: '请填写链接标题（1至60字）',
  goods: '商品不存在',
  offer: '该商品没有此类活动',
  noComment: '评论不存在或已删除',
} as const;

/** An outside address: http(s), a dotted host, no blanks or controls. */
const WEB_ADDRESS = /^https?:\/\/(?:[\w-]+\.)+[\w-]+(?::\d{1,5})?(?:[/?#][^\s\p{Cc}]*)?$/iu;
/** An article page of this site. */
const SITE_ARTICLE = /^share\/article\/[a-z0-9-]+\.html$/;

const MOTIF_CYCLE = ['fruit', 'tea', 'grain', 'fish', 'jar', 'leaf', 'gift', 'heart', 'home'] as const;

export type NewPost =
  | { kind: 'pictures'; content: string; pictures: number }
  | { kind: 'link'; content: string; url: string; urlTitle: string }
  | { kind: 'goods'; content: string; goodsId: number; goodsKind: 1 | 2 | 3 };

/**
 * Counts code points, so an emoji stored as a surrogate pair counts once, not twice.
 */
const length = (text: string): number => [...text].length;

/**
 * The id of the promotion a goods post points to: 0 for an ordinary sale, otherwise the goods'
 * first entry by sort. Refuses when the goods have no offer of that kind.
 */
function offerEntry(db: Database, goodsId: number, goodsKind: 1 | 2 | 3): number {
  if (goodsKind === 1) return 0;
  const sql =
    goodsKind === 2
      ? 'SELECT fitgroup_goods_id AS id FROM fitgroup_goods WHERE goods_id = ? ORDER BY sort LIMIT 1'
      : 'SELECT xianshi_goods_id AS id FROM xianshi_goods WHERE goods_id = ? ORDER BY sort LIMIT 1';
  const row = db.prepare<[number], { id: number }>(sql).get(goodsId);
  if (row === undefined) throw new Refusal(PUBLISH_REFUSALS.offer);
  return row.id;
}

/** Publishes a post of the shop now; its pictures and thumbnail are drawn from the time it appeared. */
export function publishPost(db: Database, post: NewPost, now: number): number {
  const content = post.content.trim();
  if (length(content) < 1 || length(content) > POST_CONTENT_MAX_CHARS)
    throw new Refusal(PUBLISH_REFUSALS.content);
  // The post and its picture rows are stored together or not at all; a Refusal thrown inside rolls
  // back as well.
  return db.transaction(() => {
    // Both values come from whole seconds: now = 400000 is second 400, giving hue 40 and index 4,
    // the motif jar.
    const hue = Math.floor(now / 1000) % 360;
    const motif = MOTIF_CYCLE[Math.floor(now / 1000) % MOTIF_CYCLE.length] ?? 'gift';
    const insert = db.prepare(
      `INSERT INTO news_posts (news_type, content, url, url_title, motif, hue, goods_id, goods_kind, ext_id, published_at)
       VALUES (@type, @content, @url, @title, @motif, @hue, @goods, @kind, @ext, @at)`,
    );
    // Defaults for every named parameter except type, which each branch must add, as
    // better-sqlite3 throws on a missing one.
    const row = {
      content,
      url: '',
      title: '',
      motif,
      hue,
      goods: null as number | null,
      kind: 1,
      ext: 0,
      at: now,
    };
    if (post.kind === 'pictures') {
      // Zero pictures is allowed and makes a text-only post of type 1.
      if (!Number.isInteger(post.pictures) || post.pictures < 0 || post.pictures > POST_PICTURES_MAX)
        throw new Refusal(PUBLISH_REFUSALS.pictures);
      const newsId = Number(insert.run({ ...row, type: 1 }).lastInsertRowid);
      const picture = db.prepare('INSERT INTO news_pictures (news_id, motif, hue, sort) VALUES (?, ?, ?, ?)');
      for (let sort = 0; sort < post.pictures; sort += 1) {
        // With hue 40 the pictures run jar at 40, leaf at 80, gift at 120 and so on, the hue
        // wrapping at 360.
        const name = MOTIF_CYCLE[(sort + hue) % MOTIF_CYCLE.length] ?? 'gift';
        picture.run(newsId, isMotif(name) ? name : 'gift', (hue + sort * 40) % 360, sort);
      }
      return newsId;
    }
    if (post.kind === 'link') {
      const url = post.url.trim();
      // Either an outside web address or an article path of this site; the path is stored as given
      // and made absolute when the post is read.
      if (!WEB_ADDRESS.test(url) && !SITE_ARTICLE.test(url)) throw new Refusal(PUBLISH_REFUSALS.url);
      const title = post.urlTitle.trim();
      if (length(title) < 1 || length(title) > 60) throw new Refusal(PUBLISH_REFUSALS.urlTitle);
      return Number(insert.run({ ...row, type: 2, url, title }).lastInsertRowid);
    }
    const goods = db
      .prepare<[number], { goods_id: number }>('SELECT goods_id FROM goods WHERE goods_id = ?')
      .get(post.goodsId);
    if (goods === undefined) throw new Refusal(PUBLISH_REFUSALS.goods);
    const ext = offerEntry(db, goods.goods_id, post.goodsKind);
    return Number(
      insert.run({ ...row, type: 3, goods: goods.goods_id, kind: post.goodsKind, ext }).lastInsertRowid,
    );
  })();
}

/** The shop removes a comment: it is no longer shown, counted or replied to. */
export function deleteComment(db: Database, commentId: number, now: number): void {
  // The row stays and only gets a time. The deleted_at condition keeps the first removal's time:
  // removing the comment again changes no row and is refused, like an unknown id.
  const result = db
    .prepare('UPDATE news_comments SET deleted_at = ? WHERE comment_id = ? AND deleted_at IS NULL')
    .run(now, commentId);
  if (result.changes !== 1) throw new Refusal(PUBLISH_REFUSALS.noComment);
}

export interface SandboxPost {
  news_id: number;
  news_type: number;
  content: string;
  published_at: number;
  comments: { comment_id: number; from_name: string; content: string }[];
}

/** The latest posts with their live comments, for the shop's page. */
export function latestPosts(db: Database, limit: number): SandboxPost[] {
  const posts = db
    .prepare<[number], Omit<SandboxPost, 'comments'>>(
      'SELECT news_id, news_type, content, published_at FROM news_posts ORDER BY published_at DESC, news_id DESC LIMIT ?',
    )
    .all(limit);
  // Prepared once and run for each post, so the number of queries grows with limit.
  const comments = db.prepare<[number], SandboxPost['comments'][number]>(
    `SELECT c.comment_id, CASE WHEN m.nickname <> '' THEN m.nickname ELSE m.member_name END AS from_name, c.content
     FROM news_comments c JOIN members m ON m.member_id = c.member_id
     WHERE c.news_id = ? AND c.deleted_at IS NULL ORDER BY c.added_at, c.comment_id`,
  );
  return posts.map((post) => ({ ...post, comments: comments.all(post.news_id) }));
}

/** Goods the shop can offer in a post, with the kinds of offer each has. */
export function offerableGoods(db: Database): { goods_id: number; goods_name: string; kinds: number[] }[] {
  // Lists goods on sale only. Kind 1 is in each list; goods with a group_buy entry but no
  // flash_sale give [1, 2].
  return db
    .prepare<[], { goods_id: number; goods_name: string; group_buy: number; flash_sale: number }>(
      `SELECT g.goods_id, g.goods_name,
         EXISTS (SELECT 1 FROM fitgroup_goods f WHERE f.goods_id = g.goods_id) AS group_buy,
         EXISTS (SELECT 1 FROM xianshi_goods x WHERE x.goods_id = g.goods_id) AS flash_sale
       FROM goods g WHERE g.is_on_sale = 1 ORDER BY g.goods_id`,
    )
    .all()
    .map((row) => ({
      goods_id: row.goods_id,
      goods_name: row.goods_name,
      kinds: [1, ...(row.group_buy ? [2] : []), ...(row.flash_sale ? [3] : [])],
    }));
}
