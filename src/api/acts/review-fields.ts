import { z } from 'zod';
import { badShapeText, fieldLabel, text, textOr, wholeNumber } from '../field-rules';

/** Most characters of the text of one goods line's review. */
export const REVIEW_TEXT_MAX = 500;
/** Most photos of one goods line's review. */
export const REVIEW_PHOTOS_MAX = 3;

/** A nested record of the form (`param[goods][12][score]=5`). */
const record = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.object(shape, {
    error: (issue) =>
      issue.input === undefined ? `缺少参数${fieldLabel(issue.path)}` : badShapeText(issue.path),
  });

/** 1 to 5 stars; empty (a line the member left unrated) reads as null. */
const score = () =>
  text()
    .transform((value) => value?.trim() ?? '')
    .pipe(z.string().regex(/^[1-5]?$/, { error: '评分只能是1到5颗星' }))
    .transform((value) => (value === '' ? null : Number(value)));

const comment = () =>
  textOr('')
    .transform((value) => value.trim())
    .refine((value) => [...value].length <= REVIEW_TEXT_MAX, {
      error: `评价最多${REVIEW_TEXT_MAX}个字`,
    });

/** The stored names of the line's photos in the member's order; an empty list arrives as empty text. */
const photoNames = () =>
  z
    .union([z.literal(''), z.array(z.string())], { error: (issue) => badShapeText(issue.path) })
    .optional()
    .transform((value) => (value === undefined || value === '' ? [] : value.map((name) => name.trim())))
    .refine((names) => names.length <= REVIEW_PHOTOS_MAX, { error: `最多上传${REVIEW_PHOTOS_MAX}张图片` });

const lineReview = () => record({ score: score(), comment: comment(), image: photoNames() });

/** The review of a received order: keyed by goods id, one entry per goods line. */
export const reviewRequest = () =>
  record({
    order_id: wholeNumber({ min: 1 }),
    anony: textOr('0').transform((value) => value.trim() === '1'),
    goods: z
      .record(z.string().regex(/^\d{1,9}$/), lineReview(), { error: (issue) => badShapeText(issue.path) })
      .refine((goods) => Object.keys(goods).length > 0, { error: '请为商品给个评价' }),
  });
