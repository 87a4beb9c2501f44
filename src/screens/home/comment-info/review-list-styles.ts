/*
 * Supplies the CSS of the review list as one string, the shared base followed by the rules for the
 * review rows. The class names are those used by the row templates.
 */
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * `pre-wrap` keeps the line breaks a reviewer typed, and `break-all` wraps long unbroken text.
 * Thumbnails sit three to a row, and their square `aspect-ratio` holds the space before a picture
 * loads, so the list does not jump. In the head line the name has `min-width: 0` and shrinks to an
 * ellipsis, while avatar and date keep their size.
 */
const rows = `
body { background: ${colors.page}; }
.reviews { padding: 8px 0 0; }
.review { margin: 0 0 8px; padding: 12px 14px 10px; background: ${colors.surface}; }
.review-hd { display: flex; align-items: center; gap: 8px; height: 30px; }
.avatar { flex: none; width: 30px; height: 30px; border-radius: 50%; object-fit: cover; background: #f2f2f2; }
.reviewer { min-width: 0; flex: 1; font-size: 14px; color: ${colors.text}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.review-date { flex: none; font-size: 12px; color: ${colors.textFaint}; }
.stars { display: flex; gap: 2px; margin: 8px 0 6px; }
.star { width: 14px; height: 14px; stroke-width: 1.6; stroke-linejoin: round; }
.star.on { fill: ${colors.gold}; stroke: ${colors.gold}; }
.star.off { fill: none; stroke: #d0d0d0; }
.review-text { font-size: 14px; line-height: 21px; color: ${colors.text}; word-break: break-all; white-space: pre-wrap; }
.thumbs { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; margin-top: 10px; }
.thumb { display: block; width: 100%; aspect-ratio: 1 / 1; border-radius: 6px; overflow: hidden; background: #f2f2f2; }
.thumb img { display: block; width: 100%; height: 100%; object-fit: cover; }
.thumb:active { opacity: 0.75; }
.review-goods { margin-top: 8px; font-size: 12px; color: ${colors.textMuted}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.review-bought { margin-top: 6px; font-size: 12px; color: ${colors.textFaint}; }
`;

/** The whole look of the review list frame. */
export const reviewListSheet = `${baseSheet}${rows}`;
