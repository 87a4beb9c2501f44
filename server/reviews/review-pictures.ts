import type { Database } from 'better-sqlite3';
import { FONT, svgOpen } from '../home-feed/pictures/ground';
import { motif } from '../home-feed/pictures/motifs';
import { escapeXml, hueOf } from '../home-feed/pictures/svg-text';
import type { ReviewPictureSize } from './review-picture-paths';

/** Drawn width in pixels; both sizes share one 400×400 drawing. */
const SIDE_PX: Record<ReviewPictureSize, number> = { small: 240, big: 800 };

/** A square "photo" of the goods as a member took it: the goods on a table under a window's light. */
export function reviewPictureSvg(design: { motif: string; hue: number }, size: ReviewPictureSize): string {
  const side = SIDE_PX[size];
  return svgOpen(400, 400, design.hue)
    .replace('width="400" height="400"', `width="${side}" height="${side}"`)
    .concat(`
<rect width="400" height="400" fill="url(#g)"/>
<path d="M0 0h150L60 400H0z" fill="#fff" fill-opacity=".12"/>
<rect y="286" width="400" height="114" fill="#000" fill-opacity=".14"/>
<ellipse cx="200" cy="300" rx="118" ry="18" fill="#000" fill-opacity=".18"/>
${motif(design.motif, 92, 86, 216)}
</svg>`);
}

/** A round avatar: the first character of the name on the hue. */
export function reviewAvatarSvg(name: string, hue: number): string {
  const first = [...name.trim()][0] ?? '客';
  return `${svgOpen(96, 96, hueOf(hue))}
<circle cx="48" cy="48" r="48" fill="url(#g)"/>
<text x="48" y="62" text-anchor="middle" ${FONT} font-size="40" font-weight="600" fill="#fff">${escapeXml(first)}</text>
</svg>`;
}

/** The drawn picture with this id, or undefined when there is none. */
export function storedReviewPictureSvg(
  db: Database,
  size: ReviewPictureSize,
  pictureId: number,
): string | undefined {
  const row = db
    .prepare<[number], { motif: string; hue: number }>(
      'SELECT motif, hue FROM review_pictures WHERE picture_id = ?',
    )
    .get(pictureId);
  return row === undefined ? undefined : reviewPictureSvg(row, size);
}

/** The avatar of the author of the review with this id, or undefined when there is none. */
export function storedReviewAvatarSvg(db: Database, reviewId: number): string | undefined {
  const row = db
    .prepare<[number], { member_name: string; avatar_hue: number }>(
      'SELECT member_name, avatar_hue FROM goods_reviews WHERE review_id = ?',
    )
    .get(reviewId);
  return row === undefined ? undefined : reviewAvatarSvg(row.member_name, row.avatar_hue);
}
