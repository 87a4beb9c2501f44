/*
 * Reads one page of a goods family's reviews and shapes each into the record the client receives.
 * A single query fetches the reviews with their pictures and photos packed as JSON text, which
 * pictureIds and photoNames unpack before links turns the paths into absolute addresses.
 */
import type { Database } from 'better-sqlite3';
import type { JsonRecord } from '../../src/platform/json';
import type { GoodsPage } from '../goods/goods';
import type { Links } from '../http/links';
import { reviewPhotoPath } from './review-photos';
import { reviewAvatarPath, reviewPicturePath } from './review-picture-paths';
import { shopDateText } from './shop-date';

/**
 * One review as the query returns it. The fields picture_ids and photos hold JSON arrays as text,
 * and a score of 0 is how addOrderReview stores a line without stars.
 */
interface ReviewRow {
  review_id: number;
  member_name: string;
  scores: number;
  content: string;
  goods_spec: string;
  added_at: number;
  goods_name: string;
  picture_ids: string;
  photos: string;
}

/**
 * Entries that are not numbers are dropped, and a value that is not an array gives an empty list.
 * Text that is not valid JSON still throws.
 */
function pictureIds(list: string): number[] {
  const parsed: unknown = JSON.parse(list);
  return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
}

/** The member's photos of a review as [photo, thumbnail] names, in the member's order. */
function photoNames(list: string): [string, string][] {
  const parsed: unknown = JSON.parse(list);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (pair): pair is [string, string] =>
      Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
  );
}

/**
 * One page of the reviews of a goods family, newest first: the reviews of every specification of
 * it. A single-specification family has the id of its one goods item.
 */
export function reviewListPage(
  db: Database,
  links: Links,
  query: { goodsCommonId: number; page: number; size: number },
): GoodsPage<JsonRecord> {
  // Asks for one row more than the page holds, to learn whether another page follows without a
  // separate count. Pages start at 1: page 2 of size 10 binds a limit of 11 and an offset of 10.
  // The review id breaks ties between equal times, so the order stays the same from page to page.
  const rows = db
    .prepare<[number, number, number], ReviewRow>(
      `SELECT r.review_id, r.member_name, r.scores, r.content, r.goods_spec, r.added_at, g.goods_name,
         (SELECT json_group_array(picture_id) FROM
            (SELECT picture_id FROM review_pictures p WHERE p.review_id = r.review_id ORDER BY sort, picture_id)
         ) AS picture_ids,
         (SELECT json_group_array(json_array(photo_name, thumb_name)) FROM
            (SELECT photo_name, thumb_name FROM review_photos f WHERE f.review_id = r.review_id ORDER BY sort, photo_name)
         ) AS photos
       FROM goods_reviews r JOIN goods g ON g.goods_id = r.goods_id
       WHERE g.goods_commonid = ?
       ORDER BY r.added_at DESC, r.review_id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(query.goodsCommonId, query.size + 1, (query.page - 1) * query.size);
  const reviews = rows.slice(0, query.size).map((row) => {
    const ids = pictureIds(row.picture_ids);
    const photos = photoNames(row.photos);
    // Both image lists put the review's pictures first and the member's photos after them, so the
    // same index means the same image in small and big.
    return {
      avatar_url: links.absolute(reviewAvatarPath(row.review_id)),
      geval_frommembername: row.member_name,
      geval_addtime: shopDateText(row.added_at),
      geval_scores: row.scores,
      geval_content: row.content,
      geval_images_small: [
        ...ids.map((id) => links.absolute(reviewPicturePath('small', id))),
        ...photos.map(([, thumb]) => links.absolute(reviewPhotoPath(thumb))),
      ],
      geval_images_big: [
        ...ids.map((id) => links.absolute(reviewPicturePath('big', id))),
        ...photos.map(([photo]) => links.absolute(reviewPhotoPath(photo))),
      ],
      goods_spec: row.goods_spec,
      geval_goodsname: row.goods_name,
    };
  });
  // The extra row was cut from the page above and counts only here: 11 rows for a size of 10 mean
  // there is more, 10 or fewer mean this is the last page.
  return { rows: reviews, hasMore: rows.length > query.size };
}
