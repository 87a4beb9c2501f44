/*
 * Writes the community feed: posts with pictures, links or goods, plus their likes and comments.
 * Hand-written threads and generated daily notes are merged into one list, sorted by age and
 * inserted one at a time, with the new post id carried into the picture, like and comment rows.
 * Times are worked back from the `now` passed in, so the feed looks equally fresh whenever it is
 * seeded. Members are found by mobile number and goods by name; a missing member drops the like or
 * comment quietly, while missing goods stop the seeding. Members, goods, group buys and flash
 * sales must therefore be in place beforehand.
 */
import type { Database } from 'better-sqlite3';
import { goodsIdByName } from './goods-by-name';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Authors and likers are written by these keys, and memberIds turns a key into a member id. 'demo'
 * is the account whose mobile the caller supplies; the others need an entry in WHO_MOBILE, which
 * the compiler enforces.
 */
type Who = 'demo' | '林晓雨' | '陈建国' | '王芳' | '王芳' | '陈建国' | '林晓雨';

/** A comment; `to` makes it a reply to that member. */
type SeedComment = { by: Who; text: string; to?: Who; minutesAfter: number };

/**
 * `kind` decides the stored news_type: pictures 1, link 2, goods 3. `offer` asks for a goods post
 * to point at a group-buy or flash-sale entry rather than at the plain goods.
 */
type SeedPost =
  | { kind: 'pictures'; text: string; pictures: [motif: string, hue: number][] }
  | { kind: 'link'; text: string; url: string; title: string; motif: string; hue: number }
  | { kind: 'goods'; text: string; goods: string; offer?: 'group' | 'flash' };

/**
 * Ages count back from the seeding time and may be fractions: 0.4 hours is 24 minutes. Comment
 * times count forward from the post, and the position of a name in `likes` sets when that like was
 * given.
 */
interface SeedEntry {
  post: SeedPost;
  hoursAgo: number;
  likes: Who[];
  comments?: SeedComment[];
}

/**
 * The order written here does not matter for the database, since seedNews sorts by age before
 * inserting. An empty `pictures` list gives a post of text alone.
 */
const THREADS: SeedEntry[] = [
  {
    post: {
      kind: 'pictures',
      text: '今早刚到的赣南脐橙，果园现摘，一颗颗都有拳头大，剥开满手香～',
      pictures: [
        ['fruit', 28],
        ['fruit', 36],
        ['leaf', 110],
        ['gift', 18],
      ],
    },
    hoursAgo: 0.4,
    likes: ['林晓雨', '陈建国', '王芳', '陈建国'],
    comments: [
      { by: '林晓雨', text: '看着就甜！上周买的已经吃完了', minutesAfter: 5 },
      { by: '陈建国', text: '皮薄吗？给老人买合适不', minutesAfter: 9 },
      { by: '林晓雨', text: '皮挺薄的，我妈很爱吃', to: '陈建国', minutesAfter: 14 },
      { by: '王芳', text: '坐等补货，上次没抢到😭', minutesAfter: 20 },
    ],
  },
  {
    post: {
      kind: 'goods',
      text: '年货节拼团开启，三人成团立享团购价，邀上家人一起拼！',
      goods: '金华火腿切片 500g',
      offer: 'group',
    },
    hoursAgo: 2,
    likes: ['王芳', '林晓雨'],
    comments: [
      { by: '王芳', text: '已拼，坐等发货', minutesAfter: 30 },
      { by: '陈建国', text: '送长辈很有面子', minutesAfter: 50 },
    ],
  },
  {
    post: {
      kind: 'link',
      text: '冬天喝什么茶暖胃？茶饮频道整理了一份冲泡小窍门，收藏起来慢慢看。',
      url: 'share/article/winter-tea.html',
      title: '冬日暖茶节：一杯好茶的冲泡小窍门',
      motif: 'tea',
      hue: 140,
    },
    hoursAgo: 5,
    likes: ['王芳'],
    comments: [{ by: '林晓雨', text: '学到了，原来绿茶不能用滚水', minutesAfter: 40 }],
  },
  {
    post: {
      kind: 'pictures',
      text: '仓库小哥正在打包今天的订单，下午四点前下单当天发出。',
      pictures: [['gift', 210]],
    },
    hoursAgo: 8,
    likes: ['陈建国', '陈建国', '林晓雨'],
  },
  {
    post: {
      kind: 'goods',
      text: '整点秒杀：西湖龙井明前茶，限量抢购，手慢无。',
      goods: '西湖龙井明前茶 100g',
      offer: 'flash',
    },
    hoursAgo: 11,
    likes: ['林晓雨', '王芳', '王芳', '陈建国', '林晓雨'],
    comments: [
      { by: '王芳', text: '抢到了！开心', minutesAfter: 3 },
      { by: '陈建国', text: '几点开始的？', minutesAfter: 8 },
      { by: '王芳', text: '每个整点都有一场', to: '陈建国', minutesAfter: 12 },
      { by: '陈建国', text: '谢谢，下一场我定个闹钟', to: '王芳', minutesAfter: 15 },
      { by: '林晓雨', text: '去年买过，香气很足', minutesAfter: 40 },
      { by: '陈建国', text: '泡出来汤色很亮', minutesAfter: 70 },
      { by: '林晓雨', text: '送同事一人一罐', minutesAfter: 95 },
    ],
  },
  {
    post: { kind: 'pictures', text: '今日小贴士：大米开袋后放进密封罐，放几粒花椒防虫。', pictures: [] },
    hoursAgo: 20,
    likes: [],
    comments: [{ by: '王芳', text: '这招好用，我家一直这么放', minutesAfter: 60 }],
  },
  {
    post: {
      kind: 'pictures',
      text: '宁夏中宁的枸杞田，九月采摘季，果农们天不亮就下地了。',
      pictures: [
        ['leaf', 4],
        ['leaf', 350],
      ],
    },
    hoursAgo: 26,
    likes: ['林晓雨', '林晓雨'],
  },
  {
    post: { kind: 'goods', text: '五常稻花香新米到货，煮粥蒸饭都香软。', goods: '五常稻花香大米 10kg' },
    hoursAgo: 30,
    likes: ['陈建国'],
    comments: [{ by: '陈建国', text: '第三次回购了', minutesAfter: 120 }],
  },
  {
    post: {
      kind: 'link',
      text: '从果园到餐桌只要48小时，看看一颗脐橙的旅程。',
      url: 'share/article/fresh-fruit.html',
      title: '产地鲜果季：从果园到餐桌只要48小时',
      motif: 'fruit',
      hue: 30,
    },
    hoursAgo: 36,
    likes: ['陈建国', '王芳'],
  },
  {
    post: {
      kind: 'pictures',
      text: '舟山渔港的清晨，带鱼刚上岸就分拣冷冻，锁住鲜味。',
      pictures: [
        ['fish', 200],
        ['fish', 190],
        ['fish', 220],
      ],
    },
    hoursAgo: 48,
    likes: ['王芳', '林晓雨', '陈建国'],
    comments: [{ by: '林晓雨', text: '红烧带鱼安排上', minutesAfter: 25 }],
  },
  {
    post: {
      kind: 'pictures',
      text: '九宫格晒单大赛的获奖作品来啦，感谢每一位认真生活的你。',
      pictures: [
        ['fruit', 20],
        ['tea', 120],
        ['jar', 40],
        ['grain', 48],
        ['fish', 200],
        ['leaf', 100],
        ['gift', 0],
        ['heart', 340],
        ['home', 260],
      ],
    },
    hoursAgo: 60,
    likes: ['林晓雨', '陈建国', '王芳', '王芳', '陈建国', '林晓雨'],
    comments: [
      { by: '王芳', text: '第三张是我家的蜂蜜！', minutesAfter: 10 },
      { by: '林晓雨', text: '恭喜恭喜', to: '王芳', minutesAfter: 16 },
      { by: 'demo', text: '我的枸杞也上榜啦，开心', minutesAfter: 30 },
      { by: '王芳', text: '枸杞那张拍得真好', to: 'demo', minutesAfter: 42 },
    ],
  },
  {
    post: { kind: 'goods', text: '农家土蜂蜜，冲一杯温水，冬天嗓子舒服多了。', goods: '农家土蜂蜜 500g' },
    hoursAgo: 72,
    likes: ['王芳'],
  },
];

/** Short everyday posts that follow the threads, so the feed has several pages. */
const DAILY_NOTES: [text: string, motif: string, hue: number][] = [
  ['新疆和田大枣，个大肉厚，早餐配一把刚刚好。', 'fruit', 8],
  ['东北黑木耳泡发率高，凉拌炒肉都好吃。', 'leaf', 20],
  ['云南小粒咖啡豆新一批烘焙完成，周末来一杯手冲。', 'jar', 30],
  ['湖南腊肉烟熏足两个月，切片蒸饭香到邻居家。', 'gift', 12],
  ['山东大樱桃预售开始，产地直发冷链到家。', 'fruit', 350],
  ['烟台红富士脆甜多汁，一口下去咔嚓响。', 'fruit', 0],
  ['吐鲁番葡萄干不加糖，自然晾晒。', 'fruit', 80],
  ['海南椰子到货，插管即饮，清甜解渴。', 'leaf', 150],
  ['长白山榛蘑炖小鸡，东北人的冬日味道。', 'leaf', 40],
  ['绍兴花雕五年陈，温一壶配大闸蟹。', 'jar', 24],
  ['潮汕牛肉丸手打上劲，火锅必备。', 'gift', 10],
  ['陕西洛川苹果，黄土高原的阳光味。', 'fruit', 6],
  ['镇江香醋配饺子，醋香浓郁不刺鼻。', 'jar', 200],
  ['黑龙江有机小米，熬粥上面一层米油。', 'grain', 45],
  ['四川郫县豆瓣酱，回锅肉的灵魂。', 'jar', 5],
  ['广西百色芒果，香甜软糯，自然成熟。', 'fruit', 44],
  ['杭州临安山核桃，手剥更香。', 'gift', 30],
  ['内蒙古风干牛肉干，追剧零食首选。', 'gift', 16],
  ['福建安溪铁观音，兰花香回甘明显。', 'tea', 110],
  ['大连即食海参，开袋即食，营养方便。', 'fish', 210],
  ['阿克苏冰糖心苹果，切开就能看到糖心。', 'fruit', 2],
  ['云南普洱茶饼，越陈越香，适合收藏。', 'tea', 26],
];

/**
 * These numbers must equal the mobile column of the seeded members. A number that matches nobody
 * raises no error; that person's likes and comments are just left out.
 */
const WHO_MOBILE: Record<Exclude<Who, 'demo'>, string> = {
  林晓雨: '13800000001',
  陈建国: '13800000002',
  王芳: '13900000003',
};

/**
 * Prepares the lookup once and returns a function that runs it per name. The result is undefined
 * when no member has the mobile, and callers have to handle that.
 */
function memberIds(db: Database, demoMobile: string) {
  const byMobile = db.prepare<[string], { member_id: number }>(
    'SELECT member_id FROM members WHERE mobile = ?',
  );
  return (who: Who): number | undefined =>
    byMobile.get(who === 'demo' ? demoMobile : WHO_MOBILE[who])?.member_id;
}

/**
 * Returns the goods_kind and ext_id pair of a goods post: [1, 0] for plain goods, [2,
 * fitgroup_goods_id] for a group buy, [3, xianshi_goods_id] for a flash sale. When the requested
 * offer has no row, the post falls back to plain goods instead of failing.
 */
function offerOf(
  db: Database,
  goodsId: number,
  offer: 'group' | 'flash' | undefined,
): [kind: number, extId: number] {
  if (offer === 'group') {
    // LIMIT 1 has no ORDER BY, so for goods that sit in several group buys the choice of row is
    // left to SQLite.
    const row = db
      .prepare<[number], { id: number }>(
        'SELECT fitgroup_goods_id AS id FROM fitgroup_goods WHERE goods_id = ? LIMIT 1',
      )
      .get(goodsId);
    return row === undefined ? [1, 0] : [2, row.id];
  }
  if (offer === 'flash') {
    // Needs the flash-sale rows to exist already. The 西湖龙井 post, for example, finds its entry
    // because the evening round was inserted by the earlier flash-sale-list step.
    const row = db
      .prepare<[number], { id: number }>(
        'SELECT xianshi_goods_id AS id FROM xianshi_goods WHERE goods_id = ? LIMIT 1',
      )
      .get(goodsId);
    return row === undefined ? [1, 0] : [3, row.id];
  }
  return [1, 0];
}

/** The shop's community feed: posts of every kind over the last days, with likes and comment threads. */
export function seedNews(db: Database, demo: { mobile: string }, now: number): void {
  const idOf = memberIds(db, demo.mobile);
  const insertPost = db.prepare(
    `INSERT INTO news_posts (news_type, content, url, url_title, motif, hue, goods_id, goods_kind, ext_id, published_at)
     VALUES (@type, @content, @url, @title, @motif, @hue, @goods, @kind, @ext, @at)`,
  );
  const insertPicture = db.prepare(
    'INSERT INTO news_pictures (news_id, motif, hue, sort) VALUES (?, ?, ?, ?)',
  );
  // OR IGNORE skips a like that would break a uniqueness constraint, so a name repeated in `likes`
  // does not abort the seeding.
  const insertLike = db.prepare(
    'INSERT OR IGNORE INTO news_likes (news_id, member_id, liked_at) VALUES (?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO news_comments (news_id, member_id, member_id_to, content, added_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Defaults for the named parameters of insertPost. better-sqlite3 throws when a named parameter
  // is missing, so each kind of post spreads this first and overrides just what it needs; a new
  // column needs a default here too.
  const blank = { url: '', title: '', motif: 'gift', hue: 0, goods: null, kind: 1, ext: 0 };

  // Notes are spaced nine hours apart from 80 hours back, behind the oldest thread at 72: index 0
  // is 80 hours old, index 21 is 269. The likes cycle through none, one, two and three names, so
  // index 3 gets three and index 4 none again.
  const daily: SeedEntry[] = DAILY_NOTES.map(([text, motif, hue], index) => ({
    post: { kind: 'pictures', text, pictures: [[motif, hue]] },
    hoursAgo: 80 + index * 9,
    likes: (['林晓雨', '王芳', '陈建国'] as Who[]).slice(0, index % 4),
  }));

  // Oldest first, so ids grow with publication time.
  for (const entry of [...THREADS, ...daily].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    // Rounding keeps the timestamp a whole number of milliseconds, as multiplying a fractional age
    // can leave a tiny remainder.
    const at = now - Math.round(entry.hoursAgo * HOUR_MS);
    const { post } = entry;
    let fields: Record<string, string | number | null>;
    // The post row keeps the default motif and hue here, because the pictures go into their own
    // table once the post id is known.
    if (post.kind === 'pictures') fields = { ...blank, type: 1 };
    else if (post.kind === 'link')
      fields = { ...blank, type: 2, url: post.url, title: post.title, motif: post.motif, hue: post.hue };
    else {
      const goodsId = goodsIdByName(db, post.goods);
      const [kind, ext] = offerOf(db, goodsId, post.offer);
      fields = { ...blank, type: 3, goods: goodsId, kind, ext };
    }
    // lastInsertRowid is typed as number or bigint; the conversion gives the child inserts a plain
    // number.
    const newsId = Number(insertPost.run({ ...fields, content: post.text, at }).lastInsertRowid);
    if (post.kind === 'pictures')
      post.pictures.forEach(([m, h], sort) => {
        insertPicture.run(newsId, m, h, sort);
      });
    entry.likes.forEach((who, n) => {
      const memberId = idOf(who);
      // Likes land one minute apart, starting a minute after the post. A name that is not found
      // still uses up its minute. The newest post is 24 minutes old with four names, so its last
      // like is still in the past.
      if (memberId !== undefined) insertLike.run(newsId, memberId, at + (n + 1) * MINUTE_MS);
    });
    for (const comment of entry.comments ?? []) {
      const from = idOf(comment.by);
      // A reply whose addressee cannot be found is kept, but as an ordinary comment without a
      // recipient.
      const to = comment.to === undefined ? null : (idOf(comment.to) ?? null);
      // Without an author the comment is dropped, and the loop goes on with the next one.
      if (from === undefined) continue;
      // Capped at `now` so that no comment lies in the future: on a post 24 minutes old, one set
      // 30 minutes after it would be stored with the seeding time.
      insertComment.run(newsId, from, to, comment.text, Math.min(now, at + comment.minutesAfter * MINUTE_MS));
    }
  }
}
