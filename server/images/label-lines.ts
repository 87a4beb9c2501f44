/** Width of a character in ems, near enough for the sans-serif faces pictures are drawn in. */
function emWidth(char: string): number {
  if (/\s/.test(char)) return 0.3;
  if (/[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/.test(char)) return 1;
  return 0.58;
}

const widthOf = (text: string): number => [...text].reduce((sum, char) => sum + emWidth(char), 0);

/**
 * The pieces a label may break between: a run of letters and digits ("500g", "10kg") is one
 * piece, each CJK character is one, and white space is its own.
 */
function piecesOf(text: string): string[] {
  return text.match(/[A-Za-z0-9.,%+\-/]+|\s+|./gsu) ?? [];
}

export interface FittedLabel {
  lines: string[];
  fontSize: number;
}

/**
 * A label fitted into `widthPx`: on one line at the largest of `sizes` that takes it whole,
 * else on two lines broken between words or characters (never inside a word) at the largest
 * size where they take it whole. Failing that, the smallest size shows the whole pieces that fit.
 */
export function fitLabel(text: string, widthPx: number, sizes: readonly number[]): FittedLabel {
  const label = text.trim().replace(/\s+/g, ' ');
  const ordered = [...sizes].sort((a, b) => b - a);
  for (const maxLines of [1, 2])
    for (const fontSize of ordered) {
      const wrapped = wrap(label, widthPx / fontSize, maxLines);
      if (wrapped.whole) return { lines: wrapped.lines, fontSize };
    }
  const fontSize = ordered.at(-1) ?? 16;
  return { lines: wrap(label, widthPx / fontSize, 2).lines, fontSize };
}

/** Greedy lines at most `ems` wide, and whether all of the label went into `maxLines` of them. */
function wrap(label: string, ems: number, maxLines: number): { lines: string[]; whole: boolean } {
  const lines: string[] = [];
  let line = '';
  for (const piece of piecesOf(label)) {
    if (widthOf((line + piece).trim()) <= ems) {
      line += piece;
      continue;
    }
    if (line.trim() !== '') lines.push(line.trim());
    if (lines.length === maxLines || widthOf(piece.trim()) > ems) return { lines, whole: false };
    line = piece.trim() === '' ? '' : piece;
  }
  if (line.trim() !== '') {
    if (lines.length === maxLines) return { lines, whole: false };
    lines.push(line.trim());
  }
  return { lines, whole: true };
}
