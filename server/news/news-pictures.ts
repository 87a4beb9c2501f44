/*
 * Draws the feed's pictures as SVG text, so no image files are stored. The drawing functions turn
 * a motif, a hue and sometimes a text into markup; the stored ones look those values up by id and
 * hand them on, giving undefined when no row matches. The same row gives the same drawing each
 * time.
 */
import type { Database } from 'better-sqlite3';
import { FONT, svgOpen } from '../home-feed/pictures/ground';
import { motif } from '../home-feed/pictures/motifs';
import { escapeXml, hueOf, label } from '../home-feed/pictures/svg-text';
import type { NewsPictureSize } from './news-picture-paths';

/**
 * Output width and height in pixels; the drawing itself is laid out on a 400 by 400 grid for both
 * sizes.
 */
const SIDE_PX: Record<NewsPictureSize, number> = { small: 240, big: 900 };

/** A square photo of the shop's goods: the drawing on a sunlit shelf. */
export function newsPictureSvg(design: { motif: string; hue: number }, size: NewsPictureSize): string {
  const side = SIDE_PX[size];
  // Replacing a plain string changes the first match and does nothing without one, so this relies
  // on svgOpen writing its size in exactly this form. Otherwise small and big would come out at
  // the same size.
  return svgOpen(400, 400, design.hue)
    .replace('width="400" height="400"', `width="${side}" height="${side}"`)
    .concat(`
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="330" cy="70" r="120" fill="#fff" fill-opacity=".14"/>
<rect y="300" width="400" height="100" fill="#000" fill-opacity=".12"/>
<ellipse cx="200" cy="310" rx="120" ry="16" fill="#000" fill-opacity=".16"/>
${motif(design.motif, 100, 84, 200)}
</svg>`);
}

/** The thumbnail of a link post: the drawing and the first characters of the title. */
export function linkThumbSvg(design: { motif: string; hue: number; title: string }): string {
  return `${svgOpen(160, 160, design.hue)}
<rect width="160" height="160" fill="url(#g)"/>
${motif(design.motif, 40, 22, 80)}
<text x="80" y="136" text-anchor="middle" ${FONT} font-size="18" font-weight="600" fill="#fff">${label(design.title, 7)}</text>
</svg>`;
}

/** A round avatar: the first character of the name on the hue. */
export function memberAvatarSvg(name: string, hue: number): string {
  // Spreading splits by code point, so a leading emoji is not cut into half a surrogate pair. A
  // blank name falls back to 客.
  const first = [...name.trim()][0] ?? '客';
  return `${svgOpen(96, 96, hueOf(hue))}
<circle cx="48" cy="48" r="48" fill="url(#g)"/>
<text x="48" y="62" text-anchor="middle" ${FONT} font-size="40" font-weight="600" fill="#fff">${escapeXml(first)}</text>
</svg>`;
}

/** The shop's logo: a red round seal with a leaf. */
export function shopLogoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="#e4393c"/>
<circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>
${motif('leaf', 22, 20, 52)}
</svg>`;
}

export function storedNewsPictureSvg(
  db: Database,
  size: NewsPictureSize,
  pictureId: number,
): string | undefined {
  const row = db
    .prepare<[number], { motif: string; hue: number }>(
      'SELECT motif, hue FROM news_pictures WHERE picture_id = ?',
    )
    .get(pictureId);
  return row === undefined ? undefined : newsPictureSvg(row, size);
}

/**
 * Finds link posts only (news_type 2); the id of a picture or goods post gives undefined.
 */
export function storedLinkThumbSvg(db: Database, newsId: number): string | undefined {
  const row = db
    .prepare<[number], { motif: string; hue: number; title: string }>(
      'SELECT motif, hue, url_title AS title FROM news_posts WHERE news_id = ? AND news_type = 2',
    )
    .get(newsId);
  return row === undefined ? undefined : linkThumbSvg(row);
}

export function storedMemberAvatarSvg(db: Database, memberId: number): string | undefined {
  const row = db
    .prepare<[number], { name: string }>(
      "SELECT CASE WHEN nickname <> '' THEN nickname ELSE member_name END AS name FROM members WHERE member_id = ?",
    )
    .get(memberId);
  // The factor moves neighbouring ids apart: members 1 and 2 pass 47 and 94, which memberAvatarSvg
  // puts through hueOf.
  return row === undefined ? undefined : memberAvatarSvg(row.name, memberId * 47);
}
