/**
 * Fixes the kinds of generated pictures and the path each is served under; the type and the
 * run-time check both derive from this one list.
 */
export const HOME_PICTURE_KINDS = ['banner', 'nav', 'tile', 'fitgroup', 'route', 'class'] as const;
export type HomePictureKind = (typeof HOME_PICTURE_KINDS)[number];

export function isHomePictureKind(value: string): value is HomePictureKind {
  return (HOME_PICTURE_KINDS as readonly string[]).includes(value);
}

/** Site path of a generated feed picture, e.g. "static/home/banner/1.svg". */
export function homePicturePath(kind: HomePictureKind, id: number): string {
  return `static/home/${kind}/${id}.svg`;
}
