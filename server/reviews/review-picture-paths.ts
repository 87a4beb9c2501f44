export const REVIEW_PICTURE_SIZES = ['small', 'big'] as const;
export type ReviewPictureSize = (typeof REVIEW_PICTURE_SIZES)[number];

export function isReviewPictureSize(value: string): value is ReviewPictureSize {
  return (REVIEW_PICTURE_SIZES as readonly string[]).includes(value);
}

/** Site path of a drawn review picture, e.g. "static/review/small/3.svg". */
export function reviewPicturePath(size: ReviewPictureSize, pictureId: number): string {
  return `static/review/${size}/${pictureId}.svg`;
}

/** Site path of the drawn avatar of a review's author. */
export function reviewAvatarPath(reviewId: number): string {
  return `static/review/avatar/${reviewId}.svg`;
}
