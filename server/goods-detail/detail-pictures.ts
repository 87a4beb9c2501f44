import type { Database } from 'better-sqlite3';
import { FONT, svgOpen } from '../home-feed/pictures/ground';
import { motif } from '../home-feed/pictures/motifs';
import { label } from '../home-feed/pictures/svg-text';

export type DetailPictureRole = 'gallery' | 'body' | 'share';

interface DetailPictureDesign {
  role: DetailPictureRole;
  motif: string;
  hue: number;
  caption: string;
  /** The family's name, under the caption of a description picture. */
  family_name: string;
}

/** Site path of a drawn family picture, e.g. "static/goods-detail/7.svg". */
export function detailPicturePath(pictureId: number): string {
  return `static/goods-detail/${pictureId}.svg`;
}

/** A square carousel or share picture: the goods on a lit table, the caption in a ribbon. */
function squarePicture(design: DetailPictureDesign): string {
  return `${svgOpen(400, 400, design.hue)}
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="300" cy="90" r="120" fill="#fff" fill-opacity=".14"/>
<ellipse cx="200" cy="306" rx="124" ry="20" fill="#000" fill-opacity=".16"/>
${motif(design.motif, 100, 80, 200)}
<rect y="332" width="400" height="68" fill="#000" fill-opacity=".22"/>
<text x="200" y="376" text-anchor="middle" ${FONT} font-size="28" fill="#fff">${label(design.caption, 12)}</text>
</svg>`;
}

/** A wide description picture: a caption beside the goods, as a back office lays out a detail page. */
function bodyPicture(design: DetailPictureDesign): string {
  return `${svgOpen(750, 500, design.hue)}
<rect width="750" height="500" fill="url(#g)"/>
<path d="M0 380C200 330 420 440 750 360V500H0z" fill="#fff" fill-opacity=".14"/>
${motif(design.motif, 420, 110, 260)}
<rect x="56" y="150" width="8" height="120" fill="#fff"/>
<text x="88" y="210" ${FONT} font-size="44" font-weight="700" fill="#fff">${label(design.caption, 8)}</text>
<text x="88" y="258" ${FONT} font-size="22" fill="#fff" fill-opacity=".85">${label(design.family_name, 14)}</text>
</svg>`;
}

export function detailPictureSvg(design: DetailPictureDesign): string {
  return design.role === 'body' ? bodyPicture(design) : squarePicture(design);
}

/** The drawn family picture with this id, or undefined when there is none. */
export function storedDetailPictureSvg(db: Database, pictureId: number): string | undefined {
  const row = db
    .prepare<[number], DetailPictureDesign>(
      `SELECT p.role, p.motif, p.hue, p.caption, f.family_name
       FROM goods_family_pictures p JOIN goods_families f ON f.goods_commonid = p.goods_commonid
       WHERE p.picture_id = ?`,
    )
    .get(pictureId);
  return row === undefined ? undefined : detailPictureSvg(row);
}
