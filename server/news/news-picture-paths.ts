export const NEWS_PICTURE_SIZES = ['small', 'big'] as const;
export type NewsPictureSize = (typeof NEWS_PICTURE_SIZES)[number];

export function isNewsPictureSize(value: string): value is NewsPictureSize {
  return (NEWS_PICTURE_SIZES as readonly string[]).includes(value);
}

/** Site path of a drawn post picture, e.g. "static/news/small/3.svg". */
export const newsPicturePath = (size: NewsPictureSize, pictureId: number): string =>
  `static/news/${size}/${pictureId}.svg`;

/** Site path of the drawn thumbnail of a link post. */
export const newsLinkThumbPath = (newsId: number): string => `static/news/thumb/${newsId}.svg`;

/** Site path of the drawn avatar of a member without a picture of their own. */
export const memberAvatarPath = (memberId: number): string => `static/news/avatar/${memberId}.svg`;

/** Site path of the shop's logo, the author of every post. */
export const SHOP_LOGO_PATH = 'static/news/logo.svg';
