/*
 * Describes the demo shop's categories as plain data in three levels: class, group and entry, the
 * same depth that `categoryGroups` reads back. Only entries lead to goods, either by matching
 * names of featured goods or by listing further ones. Nothing here touches the database. Most of
 * the text is written out by hand, but the long list of oranges is computed from two short lists
 * so that one category has many goods.
 */
import type { Emblem } from '../../images/goods-picture';

/** A third-level category: goods of the featured seed whose names hold one of `match`, and more. */
export interface SeedClassEntry {
  /**
   * Shown to shoppers and separate from the words in `match`: the entry 红枣, for example, finds its
   * goods by 大枣.
   */
  name: string;
  /**
   * Chosen per entry, so it may differ from the emblem of the class above: 樱桃 uses "heart" inside
   * a class with "fruit".
   */
  motif: string;
  /**
   * Parts of names, with one hit being enough: 热带水果 lists both 芒果 and 椰子. Keep the words narrow,
   * since a short one such as 醋 fits any name that contains it; 牛肉丸 and 牛肉干 are spelled out
   * because plain 牛肉 would fit both.
   */
  match: readonly string[];
  /** Further goods of the entry (not featured on the home feed). */
  more?: readonly string[];
}

/**
 * The middle level, which carries no picture data of its own; `categoryGroups` likewise adds an
 * image only to the entries below it.
 */
export interface SeedClassGroup {
  name: string;
  /**
   * A group may hold a single entry, as 咖啡 does.
   */
  entries: readonly SeedClassEntry[];
}

/**
 * The top level. Colour and emblem are set once here rather than on each group.
 */
export interface SeedClass {
  name: string;
  hue: number;
  /**
   * Uses the type of the goods picture module, so a value that module does not know fails to
   * compile.
   */
  emblem: Emblem;
  /**
   * May be empty: 家居日用 has no groups, and code that walks the tree must cope with a class that
   * leads to no entries.
   */
  groups: readonly SeedClassGroup[];
}

/**
 * Combined with the packs below, 6 origins times 5 packs give 30 names. One of them, 赣南脐橙 5斤装, is
 * then filtered out, leaving 29. The names come out grouped by origin, with the packs in listed
 * order within each.
 */
const ORANGE_ORIGINS = ['赣南', '秭归', '奉节', '宜昌', '永春', '眉山'] as const;
/**
 * Each pack added here makes six more names, one per origin. The filter compares the full text, so
 * rewording 5斤装 would let the left-out name back in under its new spelling. The restart test in
 * `migrate.test.ts` expects an exact number of goods, so check it after changing either list.
 */
const ORANGE_PACKS = ['5斤装', '10斤装', '礼盒 12枚', '精品果 3斤', '家庭装 8斤'] as const;

/** Oranges of every origin and pack: the category that pages longest. */
const moreOranges = ORANGE_ORIGINS.flatMap((origin) =>
  ORANGE_PACKS.map((pack) => `${origin}脐橙 ${pack}`),
).filter((name) => name !== '赣南脐橙 5斤装');

/** The regional shop's category tree, in menu order. */
export const SEED_CLASSES: readonly SeedClass[] = [
  {
    name: '生鲜水果',
    hue: 22,
    emblem: 'fruit',
    groups: [
      {
        name: '当季鲜果',
        entries: [
          { name: '脐橙', motif: 'fruit', match: ['脐橙'], more: moreOranges },
          { name: '苹果', motif: 'fruit', match: ['苹果'], more: ['静宁红富士苹果 5斤', '盐源丑苹果 8斤'] },
          { name: '香梨', motif: 'fruit', match: ['香梨'], more: ['砀山酥梨 5斤'] },
          { name: '樱桃', motif: 'heart', match: ['樱桃'] },
          { name: '热带水果', motif: 'leaf', match: ['芒果', '椰子'], more: ['海南金煌芒 5斤'] },
        ],
      },
      {
        name: '果干蜜饯',
        entries: [
          { name: '红枣', motif: 'jar', match: ['大枣'] },
          { name: '葡萄干', motif: 'grain', match: ['葡萄干'] },
        ],
      },
    ],
  },
  {
    name: '粮油调味',
    hue: 42,
    emblem: 'grain',
    groups: [
      {
        name: '米面杂粮',
        entries: [
          { name: '大米', motif: 'grain', match: ['大米'], more: ['盘锦蟹田大米 5kg'] },
          { name: '小米', motif: 'grain', match: ['小米'] },
          { name: '玉米', motif: 'grain', match: ['玉米'] },
        ],
      },
      {
        name: '调味酱醋',
        entries: [
          { name: '香醋', motif: 'jar', match: ['醋'] },
          { name: '酱料', motif: 'jar', match: ['豆瓣酱'], more: ['阳江豆豉 500g'] },
        ],
      },
    ],
  },
  {
    name: '茶叶冲饮',
    hue: 128,
    emblem: 'tea',
    groups: [
      {
        name: '绿茶',
        entries: [
          { name: '龙井', motif: 'tea', match: ['龙井'] },
          { name: '毛峰', motif: 'tea', match: ['毛峰'], more: ['信阳毛尖 250g'] },
        ],
      },
      {
        name: '乌龙红茶',
        entries: [
          { name: '铁观音', motif: 'tea', match: ['铁观音'] },
          { name: '大红袍', motif: 'tea', match: ['大红袍'] },
          { name: '普洱', motif: 'leaf', match: ['普洱'] },
        ],
      },
      { name: '咖啡', entries: [{ name: '咖啡豆', motif: 'bolt', match: ['咖啡'] }] },
    ],
  },
  {
    name: '海鲜水产',
    hue: 200,
    emblem: 'fish',
    groups: [
      {
        name: '鱼类',
        entries: [
          { name: '带鱼', motif: 'fish', match: ['带鱼'], more: ['东海小黄鱼 1kg'] },
          { name: '鱼丸肉丸', motif: 'fish', match: ['牛肉丸'] },
        ],
      },
      {
        name: '虾蟹参贝',
        entries: [
          { name: '海虾', motif: 'fish', match: ['海虾'] },
          { name: '海参', motif: 'fish', match: ['海参'] },
        ],
      },
    ],
  },
  {
    name: '肉禽腊味',
    hue: 4,
    emblem: 'box',
    groups: [
      {
        name: '腊味火腿',
        entries: [
          { name: '火腿', motif: 'gift', match: ['火腿'] },
          { name: '腊肉', motif: 'gift', match: ['腊肉'], more: ['广式腊肠 500g'] },
        ],
      },
      { name: '牛羊肉', entries: [{ name: '牛肉干', motif: 'gift', match: ['牛肉干'] }] },
    ],
  },
  {
    name: '滋补特产',
    hue: 30,
    emblem: 'jar',
    groups: [
      {
        name: '滋补养生',
        entries: [
          { name: '枸杞', motif: 'heart', match: ['枸杞'] },
          { name: '蜂蜜', motif: 'jar', match: ['蜂蜜'] },
          { name: '陈皮', motif: 'leaf', match: ['陈皮'] },
        ],
      },
      {
        name: '山珍干货',
        entries: [
          { name: '木耳', motif: 'leaf', match: ['木耳'] },
          { name: '菌菇', motif: 'leaf', match: ['榛蘑'] },
          { name: '坚果', motif: 'grain', match: ['山核桃'] },
        ],
      },
    ],
  },
  {
    name: '酒水糕点',
    hue: 300,
    emblem: 'bottle',
    groups: [
      {
        name: '酒类',
        entries: [
          { name: '白酒', motif: 'people', match: ['白酒'] },
          { name: '黄酒', motif: 'people', match: ['黄酒'] },
        ],
      },
      {
        name: '传统糕点',
        entries: [
          { name: '鲜花饼', motif: 'gift', match: ['鲜花饼'] },
          { name: '糕点礼盒', motif: 'gift', match: ['糕点'] },
        ],
      },
    ],
  },
  /** Newly opened: no groups yet. */
  { name: '家居日用', hue: 250, emblem: 'box', groups: [] },
];
