/*
 * Writes goods reviews with their pictures and then refreshes the review count kept on the goods
 * row. The orange reviews are generated by cycling through a short list of voices, while those of
 * the other goods are written out. Times and hues are computed from counters instead of random
 * numbers, so the same goods ids and the same `now` give the same rows. The goods must be seeded
 * first, since an unknown name throws.
 */
import type { Database } from 'better-sqlite3';
import { goodsIdByName } from './goods-by-name';

const DAY_MS = 24 * 3600 * 1000;

interface SeedReview {
  member: string;
  /**
   * Runs from 0 to 5 in this data and is stored as given, without a check.
   */
  scores: number;
  content: string;
  /**
   * Free text saved with the review; it is not matched against the goods' real specifications.
   */
  goodsSpec: string;
  /** Motifs of the pictures, in order; none for a review without pictures. */
  pictures: readonly string[];
}

/**
 * Twelve voices without a specification, which orangeReviews adds. Changing their number also
 * changes where the second round starts and which names get a suffix.
 */
const ORANGE_VOICES: readonly Omit<SeedReview, 'goodsSpec'>[] = [
  {
    member: '山间小雨',
    scores: 5,
    content: '果子很新鲜，个头均匀，剥开汁水很多，甜度刚好，家里老人小孩都爱吃。',
    pictures: ['fruit', 'fruit', 'gift'],
  },
  { member: '阿贵', scores: 5, content: '第二次回购了，还是那个味道，物流也快，两天就到。', pictures: [] },
  { member: '橙子控', scores: 4, content: '整体不错，有两个稍微磕碰了，不影响吃。', pictures: ['fruit'] },
  {
    member: '林下听风',
    scores: 5,
    content: '包装很用心，每个都套了网袋，没有坏果。',
    pictures: ['gift', 'fruit'],
  },
  { member: '晓雯', scores: 3, content: '味道还行，就是比上次酸一点，可能是批次不同。', pictures: [] },
  {
    member: '老周家的',
    scores: 5,
    content: '给单位同事分了，都说好吃，下次多买几箱。',
    pictures: ['fruit', 'fruit', 'fruit', 'gift'],
  },
  { member: 'momo', scores: 4, content: '皮薄肉多，甜中带一点点酸，很清爽。', pictures: [] },
  { member: '南风知我意', scores: 5, content: '冬天就靠它补维C了，客服回复也很及时。', pictures: ['fruit'] },
  {
    member: '大头',
    scores: 2,
    content: '收到时有一个烂了，联系客服给补发了，态度还可以。',
    pictures: ['box'],
  },
  {
    member: '青禾',
    scores: 5,
    content: '产地直发就是不一样，比超市买的新鲜太多。',
    pictures: ['fruit', 'leaf'],
  },
  { member: '小鹿乱撞', scores: 4, content: '个头比想象中大，榨汁很香。', pictures: [] },
  {
    member: '一只胖橘',
    scores: 5,
    content: '好评！孩子每天放学回来都要吃两个。',
    pictures: ['fruit', 'heart'],
  },
];

const GOODS_SPECS = ['5斤装 中果', '5斤装 大果', '10斤装 中果'];

/** Twenty-three reviews of the oranges, so their list runs to three pages. */
function orangeReviews(): SeedReview[] {
  // 23 reviews from twelve voices means one full round and eleven more. Index 12 reuses the first
  // voice in round 1, so its member name gets a 2 appended, which keeps the two reviewers apart.
  return Array.from({ length: 23 }, (_, i) => {
    // The modulo keeps the index within the list; the cast tells the compiler that the element
    // exists.
    const voice = ORANGE_VOICES[i % ORANGE_VOICES.length] as Omit<SeedReview, 'goodsSpec'>;
    const round = Math.floor(i / ORANGE_VOICES.length);
    return {
      ...voice,
      member: round === 0 ? voice.member : `${voice.member}${round + 1}`,
      goodsSpec: i % 5 === 4 ? '' : (GOODS_SPECS[i % GOODS_SPECS.length] ?? ''),
    };
  });
}

/**
 * Goods are handled in this order, which feeds the running serial in seedReviews: inserting a
 * review early in the list shifts the hues and minutes of those after it. Texts are bound as
 * parameters and stored exactly as written, including the honey review with angle brackets in its
 * name and content.
 */
const REVIEWS: readonly { goods: string; reviews: readonly SeedReview[] }[] = [
  { goods: '赣南脐橙 5斤装', reviews: orangeReviews() },
  {
    goods: '宁夏中宁枸杞 500g',
    reviews: [
      {
        member: '养生达人',
        scores: 5,
        content: '颗粒饱满，泡水颜色很正，没有硫磺味。',
        goodsSpec: '500g 袋装',
        pictures: ['jar', 'tea'],
      },
      {
        member: '夜猫子',
        scores: 4,
        content: '秒杀价很划算，就是袋子封口有点松。',
        goodsSpec: '',
        pictures: [],
      },
      {
        member: '陈阿姨',
        scores: 5,
        content: '煲汤放一把，甜甜的，会一直买。',
        goodsSpec: '500g 袋装',
        pictures: ['jar'],
      },
      {
        member: '程序员小李',
        scores: 0,
        content: '买错了规格，怪我自己，东西本身没问题。',
        goodsSpec: '500g 袋装',
        pictures: [],
      },
      {
        member: '木子',
        scores: 5,
        content: '干净，没什么杂质，直接嚼着吃也行。',
        goodsSpec: '',
        pictures: ['jar', 'jar', 'leaf'],
      },
      {
        member: '小满',
        scores: 3,
        content: '一般般，比想象中小一些。',
        goodsSpec: '500g 袋装',
        pictures: [],
      },
    ],
  },
  {
    goods: '农家土蜂蜜 500g',
    reviews: [
      {
        member: '甜甜圈',
        scores: 5,
        content: '浓稠，有花香，冬天会结晶是正常的。',
        goodsSpec: '500g 玻璃瓶',
        pictures: ['jar', 'heart'],
      },
      {
        member: '张师傅',
        scores: 4,
        content: '味道纯正，瓶子包得很严实。',
        goodsSpec: '500g 玻璃瓶',
        pictures: [],
      },
      {
        member: '<b>不是粗体</b>',
        scores: 5,
        content: '每天早上一杯蜂蜜水，<script>这不是脚本</script>喝了一个月了。',
        goodsSpec: '',
        pictures: ['jar'],
      },
      {
        member: '王小二',
        scores: 1,
        content: '快递太慢了，等了一周。',
        goodsSpec: '500g 玻璃瓶',
        pictures: [],
      },
    ],
  },
  {
    goods: '大连即食海参 500g',
    reviews: [
      {
        member: '海边人',
        scores: 5,
        content: '个头整齐，解冻就能吃，口感弹。',
        goodsSpec: '500g 约12只',
        pictures: ['fish', 'gift', 'fish', 'box', 'fish'],
      },
      {
        member: '孝顺的儿子',
        scores: 5,
        content: '买给爸妈的，他们很满意。',
        goodsSpec: '500g 约12只',
        pictures: [],
      },
      {
        member: 'Amy',
        scores: 4,
        content: '品质不错，就是价格不便宜，秒杀的时候再囤。',
        goodsSpec: '',
        pictures: ['fish'],
      },
    ],
  },
];

/** Seeded reviews with their drawn pictures, newest first one a day apart; review counts follow. */
export function seedReviews(db: Database, now: number): void {
  const review = db.prepare(
    `INSERT INTO goods_reviews (goods_id, member_name, avatar_hue, scores, content, goods_spec, added_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare('INSERT INTO review_pictures (review_id, motif, hue, sort) VALUES (?, ?, ?, ?)');
  // Counts the rows afresh instead of adding to the old value, so the figure also covers reviews
  // that were already in the table. Both placeholders take the same goods id.
  const count = db.prepare(
    'UPDATE goods SET evaluation_count = (SELECT count(*) FROM goods_reviews WHERE goods_id = ?) WHERE goods_id = ?',
  );
  // Keeps counting across goods and is not reset, unlike `i`, which starts again at 0 for the next
  // goods.
  let serial = 0;
  for (const { goods, reviews } of REVIEWS) {
    const goodsId = goodsIdByName(db, goods);
    for (const [i, r] of reviews.entries()) {
      serial += 1;
      // One day back per position, plus one minute per serial. The first orange review is 24 hours
      // minus 1 minute old; the first goji review has serial 24 and is 24 hours minus 24 minutes
      // old. With 36 reviews the minutes stay far below a day, so the order within one goods holds
      // and no two times coincide.
      const at = now - (i + 1) * DAY_MS + serial * 60_000;
      // The avatar hue steps by 53 around a circle of 360: serial 7 gives 371, stored as 11. As 53
      // and 360 share no factor, hues repeat only after 360 reviews.
      const reviewId = review.run(
        goodsId,
        r.member,
        (serial * 53) % 360,
        r.scores,
        r.content,
        r.goodsSpec,
        at,
      ).lastInsertRowid;
      // The hue depends on goods id and picture position, not on the review: for goods id 10 the
      // third picture gets 470 + 58 = 528, stored as 168.
      for (const [j, motif] of r.pictures.entries())
        picture.run(reviewId, motif, (goodsId * 47 + j * 29) % 360, j);
    }
    // Runs after the loop, once this goods' reviews are all in.
    count.run(goodsId, goodsId);
  }
}
