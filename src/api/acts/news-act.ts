import { z } from 'zod';
import { count, pageNumber, text, wholeNumber } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const NEWS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

/** Longest comment or reply, in characters. */
export const NEWS_COMMENT_MAX_CHARS = 500;

export const NEWS_COMMENT_TEXTS = {
  blank: '请输入内容',
  tooLong: `评论内容不能超过${NEWS_COMMENT_MAX_CHARS}字`,
} as const;

/** The text of a comment: trimmed, not blank, not longer than the limit; kept as typed otherwise. */
const commentText = () =>
  text()
    .transform((value) => value?.trim() ?? '')
    .pipe(
      z
        .string()
        .min(1, NEWS_COMMENT_TEXTS.blank)
        .refine((value) => [...value].length <= NEWS_COMMENT_MAX_CHARS, NEWS_COMMENT_TEXTS.tooLong),
    );

const newsId = () => wholeNumber({ min: 1 });

/** The client's key of one submission, so a retry adds the comment once; absent, none is kept. */
const commentKey = () =>
  text().pipe(
    z
      .string()
      .regex(/^[A-Za-z0-9_-]{8,64}$/, '参数comment_key格式错误')
      .optional(),
  );

const comment = z.looseObject({
  from_avatar: z.string(),
  from_name: z.string(),
  show_add_time: z.string(),
  content: z.string(),
  /** 1 for a reply to another member's comment. */
  is_reply: z.number(),
  member_id_to: z.number(),
  to_name: z.string(),
});

const goodsOffer = {
  goods_id: z.number(),
  /** Goods kind: 1 normal, 2 group buy, 3 flash sale. */
  type: z.number(),
  ext_id: z.number(),
  goods_image: z.string(),
  goods_name: z.string(),
  goods_marketprice: z.string(),
  goods_price: z.string(),
  goods_salenum: z.number(),
  goods_share_image: z.string(),
};

/** One post as both the feed and the detail send it; which fields are filled depends on `news_type`. */
const post = {
  news_id: z.number(),
  content: z.string(),
  show_add_time: z.string(),
  /** 1 text with pictures, 2 link, 3 goods offer. */
  news_type: z.number(),
  small_pics: z.array(z.string()).optional(),
  big_pics: z.array(z.string()).optional(),
  url: z.string().optional(),
  url_title: z.string().optional(),
  url_thumb: z.string().optional(),
  liked_flag: z.boolean(),
  like_num: z.number(),
  comment_num: z.number(),
};

const author = { app_logo_image: z.string(), app_name: z.string() };

export const NEWS_OPERATIONS = defineAct('news', {
  getNewsList: {
    summary: "The shop's posts, newest first, paged, each with its latest comments",
    token: 'field',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(NEWS_LIST_PAGE_SIZE) }),
    answer: z.looseObject({
      news_list: z.looseObject({
        ...author,
        news_list: z.array(
          z.looseObject({
            ...post,
            goods_info: z.looseObject({ ...goodsOffer, jingle: z.string() }).optional(),
            comment_list: z.array(comment),
          }),
        ),
      }),
    }),
  },
  getNewsDetail: {
    summary: 'One post with every comment and reply',
    token: 'field',
    body: FORM,
    request: z.object({ news_id: newsId() }),
    answer: z.looseObject({
      ...author,
      ...post,
      goods_info: z.looseObject({ ...goodsOffer, goods_jingle: z.string() }).optional(),
      comment_list: z.array(comment.extend({ member_id_from: z.number() })),
    }),
  },
  addLike: {
    summary: 'The member likes a post; liking it again changes nothing',
    token: 'withToken',
    body: FORM,
    request: z.object({ news_id: newsId() }),
    answer: z.literal(1),
  },
  addNewsComment: {
    summary: 'The member comments on a post',
    token: 'withToken',
    body: FORM,
    request: z.object({ news_id: newsId(), content: commentText(), comment_key: commentKey() }),
    answer: z.literal(1),
  },
  addNewsCommentTo: {
    summary: 'The member replies to a comment another member left on the same post',
    token: 'withToken',
    body: FORM,
    request: z.object({
      news_id: newsId(),
      content: commentText(),
      member_id_to: wholeNumber({ min: 1 }),
      comment_key: commentKey(),
    }),
    answer: z.literal(1),
  },
});
