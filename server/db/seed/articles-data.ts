/*
 * Holds the demo articles and writes them to the `articles` table. Each article is a list of
 * paragraph and picture blocks, built by two small helpers and turned by `storeBlocks` into the
 * form kept in the `blocks` column. Dates are relative to the `now` passed in, so the articles
 * look recent whenever the database is seeded.
 */
import type { Database } from 'better-sqlite3';
import { type ArticleBlock, storeBlocks } from '../../articles/article-blocks';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Fixes the `kind` tag that tells text blocks from picture blocks.
 */
const p = (text: string): ArticleBlock => ({ kind: 'paragraph', text });
const picture = (caption: string, motif: string, hue: number): ArticleBlock => ({
  kind: 'picture',
  caption,
  motif,
  hue,
});

/** The articles the banners and tiles of the home feed link to; `daysAgo` dates them on the server clock. */
const ARTICLES: readonly {
  slug: string;
  title: string;
  author: string;
  /**
   * Whole days before seeding: 3 gives `now` minus 259,200,000 ms.
   */
  daysAgo: number;
  /**
   * Kept in reading order; paragraphs and pictures may be mixed freely.
   */
  blocks: ArticleBlock[];
}[] = [
  {
    slug: 'fresh-fruit',
    title: '产地鲜果季：从果园到餐桌只要48小时',
    author: '鲜果频道',
    daysAgo: 3,
    blocks: [
      p(
        '入冬以后，赣南的脐橙迎来了一年中最甜的时候。我们的采购同事在信丰县的果园里住了一周，和果农一起挑果、装箱，只选果径75毫米以上、糖度13度以上的果子。',
      ),
      picture('信丰县果园，清晨采摘', 'fruit', 28),
      p('每一箱脐橙当天采摘、当天分拣，第二天一早由冷链车发往各地仓库。下单后最快48小时就能送到家门口。'),
      p(
        '冰糖心苹果来自阿克苏的老果园，昼夜温差大，果心的糖分结晶成透亮的“糖心”。切开时如果看到半透明的果芯，就是它了。',
      ),
      picture('阿克苏冰糖心苹果', 'fruit', 8),
      p('收到水果后请先开箱透气，放在阴凉通风处；如有磕碰或坏果，拍照联系客服，我们按个赔付。'),
    ],
  },
  {
    slug: 'winter-tea',
    title: '冬日暖茶节：一杯好茶的冲泡小窍门',
    author: '茶饮频道',
    daysAgo: 5,
    blocks: [
      p(
        '天冷了，泡一壶热茶是最简单的暖身方式。这次茶节我们挑选了武夷岩茶、安化黑茶和福鼎白茶三个产区的好茶，全场满199减30。',
      ),
      picture('武夷山岩茶茶园', 'tea', 150),
      p('岩茶建议用100℃沸水，第一泡快进快出，醒茶即可；之后每泡延长5到10秒，能喝出层层变化的岩韵。'),
      p('白茶越陈越香，三年以上的老白茶可以煮着喝：投茶5克，清水600毫升，小火煮3分钟，汤色橙红，枣香明显。'),
      picture('煮一壶老白茶', 'tea', 32),
    ],
  },
  {
    slug: 'new-year-goods',
    title: '年货节提前囤：地方特产礼盒怎么选',
    author: '特产频道',
    daysAgo: 1,
    blocks: [
      p('离春节还有一个多月，年货可以提前备起来了。送长辈，推荐滋补类的礼盒；送朋友，地方小吃礼盒更有心意。'),
      picture('年货礼盒陈列', 'gift', 352),
      p('今年我们和本地十几家老字号合作，推出了腊味、糕点、干货三大系列礼盒，每一盒都附有产地和生产日期。'),
      p('礼盒支持留言代写贺卡，下单时在留言栏写上祝福语即可，我们会手写在贺卡上一起寄出。'),
    ],
  },
  {
    slug: 'expert-picks',
    title: '达人好物：跟着达人买，好货不踩雷',
    author: '达人推荐官',
    daysAgo: 2,
    blocks: [
      p('每周我们都会请平台上的达人分享他们回购最多的好物。这一期的主题是“厨房里的小确幸”。'),
      picture('达人回购清单', 'heart', 332),
      p('五常稻花香大米是被提名最多的一款：米粒细长，蒸出来有淡淡的花香，配什么菜都好吃。'),
      p('成为达人后，分享好物给朋友，朋友下单你就能获得返利。点击商品页右侧的“如何成为达人”了解详情。'),
    ],
  },
];

/**
 * Inserts without looking for existing rows, so it is meant to run once per database. It opens no
 * transaction of its own: if an insert fails, the rows before it stay unless the caller wraps the
 * call in one.
 */
export function seedArticles(db: Database, now: number): void {
  const insert = db.prepare(
    'INSERT INTO articles (slug, title, author, blocks, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const article of ARTICLES) {
    insert.run(
      article.slug,
      article.title,
      article.author,
      storeBlocks(article.blocks),
      now - article.daysAgo * DAY_MS,
    );
  }
}
