/*
 * Makes sample server records for tests, using the raw field names that `postOf` reads. Each
 * builder spreads `fields` last, so a test can replace any default with a valid or a broken value.
 * The merge is shallow: passing `goods_info` replaces the whole goods object.
 */
import type { JsonRecord } from '../../../platform';

/** Test support: posts and comments as the server sends them, small and with every field. */
export const comment = (n: number, fields: JsonRecord = {}): JsonRecord => ({
  member_id_from: 100 + n,
  from_avatar: `https://img.example.com/avatar${n}.png`,
  from_name: `会员${n}`,
  show_add_time: '5分钟前',
  content: `评论${n}`,
  is_reply: 0,
  member_id_to: 0,
  to_name: '',
  ...fields,
});

/**
 * Small and big pictures are numbered alike: `picturePost(2, 2)` gives `s2-0`, `s2-1` and `b2-0`,
 * `b2-1`. With 0 pictures both lists are empty.
 */
export const picturePost = (id: number, pictures: number, fields: JsonRecord = {}): JsonRecord => ({
  news_id: id,
  news_type: 1,
  content: `图文${id}`,
  show_add_time: '1小时前',
  small_pics: Array.from({ length: pictures }, (_, i) => `https://img.example.com/s${id}-${i}.svg`),
  big_pics: Array.from({ length: pictures }, (_, i) => `https://img.example.com/b${id}-${i}.svg`),
  liked_flag: false,
  like_num: 3,
  comment_num: 0,
  comment_list: [],
  ...fields,
});

/**
 * The address is a required argument, so a test states which link it tries.
 */
export const linkPost = (id: number, url: string, fields: JsonRecord = {}): JsonRecord => ({
  news_id: id,
  news_type: 2,
  content: `链接${id}`,
  show_add_time: '2小时前',
  url,
  url_title: '冬日暖茶节',
  url_thumb: 'https://img.example.com/thumb.svg',
  liked_flag: false,
  like_num: 0,
  comment_num: 0,
  comment_list: [],
  ...fields,
});

/**
 * `goodsPost(3, 2)` gives goods id 43 and `ext_id` 7, while kind 1 has `ext_id` 0. Both slogan
 * fields are filled, so either choice in `postOf` finds a text.
 */
export const goodsPost = (id: number, kind: number, fields: JsonRecord = {}): JsonRecord => ({
  news_id: id,
  news_type: 3,
  content: `好货${id}`,
  show_add_time: '3小时前',
  goods_info: {
    goods_id: 40 + id,
    type: kind,
    ext_id: kind === 1 ? 0 : 7,
    goods_image: 'https://img.example.com/g.svg',
    goods_name: '金华火腿切片 500g',
    goods_marketprice: '128.00',
    goods_price: '88.00',
    goods_salenum: 321,
    goods_share_image: 'https://img.example.com/gs.svg',
    jingle: '年货送礼',
    goods_jingle: '年货送礼',
  },
  liked_flag: false,
  like_num: 0,
  comment_num: 0,
  comment_list: [],
  ...fields,
});

/** The stored session of a signed-in member. */
export const signedInRecord = {
  token: 'tk1',
  uid: 9,
  username: '小柯',
  avatar: 'https://img.example.com/me.png',
  t2o_invite_code: 'CV8K2M',
};
