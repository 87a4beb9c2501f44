/** Value-added services an item may come with, in the order the selector lists them. */
export const SEED_SERVICES = ['七天无理由退货', '正品保证', '坏果包赔', '极速退款', '破损包赔'] as const;
export type SeedService = (typeof SEED_SERVICES)[number];

/** Per goods picture emblem: the drawing of its detail pictures and the services it comes with. */
export const EMBLEM_DETAILS: Readonly<
  Record<string, { motif: string; services: readonly SeedService[]; keeping: string; use: string }>
> = {
  fruit: {
    motif: 'fruit',
    services: ['坏果包赔', '极速退款'],
    keeping: '收到后请开箱通风，阴凉处存放，冷藏可延长保鲜期。',
    use: '洗净即食，也可榨汁或做成果盘。',
  },
  grain: {
    motif: 'grain',
    services: ['七天无理由退货', '正品保证'],
    keeping: '密封后置于阴凉干燥处，避免受潮与阳光直射。',
    use: '淘洗一两遍即可，水米比例约 1:1.2。',
  },
  tea: {
    motif: 'tea',
    services: ['七天无理由退货', '正品保证'],
    keeping: '密封避光、防潮防异味，建议常温或冷藏保存。',
    use: '85–95℃ 热水冲泡，首泡稍快出汤。',
  },
  bottle: {
    motif: 'jar',
    services: ['正品保证', '破损包赔'],
    keeping: '开封后请拧紧瓶盖，置于阴凉处。',
    use: '佐餐、调味或按个人喜好饮用。',
  },
  box: {
    motif: 'gift',
    services: ['七天无理由退货', '正品保证'],
    keeping: '常温密封保存，开袋后尽快食用。',
    use: '开袋即食，也适合作为伴手礼。',
  },
  jar: {
    motif: 'jar',
    services: ['正品保证', '极速退款'],
    keeping: '密封置于阴凉干燥处，取用请使用干燥的勺子。',
    use: '直接食用、泡水或煲汤均可。',
  },
  fish: {
    motif: 'fish',
    services: ['极速退款'],
    keeping: '到货后请立即放入冷冻室，-18℃ 以下保存。',
    use: '解冻后烹饪，不建议反复解冻。',
  },
  leaf: {
    motif: 'leaf',
    services: ['七天无理由退货', '正品保证'],
    keeping: '密封置于阴凉干燥处，防潮防虫。',
    use: '温水泡发后清洗，炖汤炒菜皆宜。',
  },
};

/** Captions of the description pictures of every family, two to four of them. */
export const BODY_CAPTIONS = ['产地直发', '细节实拍', '用心包装', '品质之选'] as const;

export interface SeedFamilyItem {
  /** Value names, one per specification row, in row order. */
  values: readonly string[];
  /** Prices in cents. */
  price: number;
  market: number;
  storage: number;
  sold: number;
  services: readonly SeedService[];
}

export interface SeedFamily {
  name: string;
  jingle: string;
  emblem: string;
  /** Navigation entry of the home feed that lists the family, by name. */
  nav: string;
  rows: readonly { name: string; values: readonly string[] }[];
  items: readonly SeedFamilyItem[];
  sharePrice: number;
  articleId: number;
  body: string;
}

/** A tea set in three glazes and two sizes; 胭脂红 is not made as 一壶六杯 and 影青白 一壶六杯 is sold out. */
export const TEA_SET: SeedFamily = {
  name: '景德镇手绘茶具',
  jingle: '匠人手绘釉下彩，一壶一器皆不同',
  emblem: 'tea',
  nav: '茶饮',
  rows: [
    { name: '颜色', values: ['青花蓝', '胭脂红', '影青白'] },
    { name: '规格', values: ['一壶四杯', '一壶六杯'] },
  ],
  items: [
    {
      values: ['青花蓝', '一壶四杯'],
      price: 26800,
      market: 35800,
      storage: 35,
      sold: 214,
      services: ['七天无理由退货', '正品保证', '破损包赔'],
    },
    {
      values: ['青花蓝', '一壶六杯'],
      price: 32800,
      market: 42800,
      storage: 18,
      sold: 96,
      services: ['七天无理由退货', '正品保证', '破损包赔'],
    },
    {
      values: ['胭脂红', '一壶四杯'],
      price: 28800,
      market: 37800,
      storage: 12,
      sold: 58,
      services: ['正品保证', '破损包赔'],
    },
    {
      values: ['影青白', '一壶四杯'],
      price: 25800,
      market: 33800,
      storage: 40,
      sold: 131,
      services: ['七天无理由退货', '正品保证'],
    },
    {
      values: ['影青白', '一壶六杯'],
      price: 31800,
      market: 41800,
      storage: 0,
      sold: 77,
      services: ['正品保证'],
    },
  ],
  sharePrice: 1500,
  articleId: 1,
  body: `<p style="text-align: center;"><span style="font-size: 16px; color: #8b5a2b;"><strong>千年瓷都 · 匠心手绘</strong></span></p>
<p>每一件茶具均由景德镇老师傅手工拉坯、手绘纹样，经 1300℃ 高温烧制，釉面温润、纹样不褪色。</p>
<p><img src="{{body:0}}" style="width: 100%;" alt="" /></p>
<table style="width: 100%; border-collapse: collapse;" border="1">
<tbody>
<tr><td>材质</td><td>高白泥 釉下彩</td></tr>
<tr><td>容量</td><td>壶 180ml，杯 50ml</td></tr>
<tr><td>产地</td><td>江西景德镇</td></tr>
</tbody>
</table>
<p><br /></p>
<p><img src="{{body:1}}" style="width: 100%;" alt="" /></p>
<p>【温馨提示】手绘产品纹样略有差异，属正常现象；首次使用前请用温水浸泡清洗。</p>
<p><img src="{{body:2}}" style="width: 100%;" alt="" /></p>`,
};

/** Cross-border goods: the buyer gives an identity card for customs. */
export const IMPORTED_MILK = {
  name: '澳洲进口婴幼儿配方奶粉 3段 900g',
  jingle: '保税仓直发，海关监管可溯源',
  price: 23800,
  market: 29800,
  emblem: 'jar',
  storage: 150,
  sold: 623,
  services: ['正品保证'] as const,
  sharePrice: 800,
} as const;

/** Taken off sale: old links still open its detail, which says so. */
export const OFF_SALE = {
  name: '云南野生松茸 500g',
  jingle: '当季鲜采，冷链直达',
  price: 39900,
  market: 49900,
  emblem: 'leaf',
  storage: 0,
  sold: 188,
} as const;

/** Group-buy entries by goods name: how many may join in all and per member, and how many have. */
export const GROUP_BUY_LIMITS: readonly {
  name: string;
  maxNum: number;
  peopleLimit: number;
  joined: number;
}[] = [
  { name: '赣南脐橙 5斤装', maxNum: 200, peopleLimit: 5, joined: 136 },
  { name: '阿克苏冰糖心苹果 8斤', maxNum: 150, peopleLimit: 3, joined: 42 },
  { name: '烟台红富士苹果 5斤', maxNum: 300, peopleLimit: 5, joined: 211 },
  { name: '广西百色芒果 5斤', maxNum: 120, peopleLimit: 2, joined: 37 },
  { name: '金华火腿切片 500g', maxNum: 80, peopleLimit: 2, joined: 25 },
  { name: '内蒙古风干牛肉干 250g', maxNum: 100, peopleLimit: 4, joined: 64 },
  { name: '杭州临安山核桃 250g', maxNum: 60, peopleLimit: 3, joined: 60 },
];

/** Units one member may buy in a flash sale, by goods name (others keep the default). */
export const FLASH_SALE_MEMBER_LIMITS: readonly { name: string; limit: number }[] = [
  { name: '宁夏中宁枸杞 500g', limit: 3 },
  { name: '大连即食海参 500g', limit: 1 },
];
