const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One part of an article: a paragraph or a drawn picture with its caption. */
export type ArticleBlock =
  { kind: 'paragraph'; text: string } | { kind: 'picture'; caption: string; motif: string; hue: number };

/** The blocks of a stored article; anything that is not a known block is left out. */
export function readBlocks(stored: string): ArticleBlock[] {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const blocks: ArticleBlock[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    if (typeof item.p === 'string') blocks.push({ kind: 'paragraph', text: item.p });
    const picture = item.picture;
    if (isRecord(picture)) {
      blocks.push({
        kind: 'picture',
        caption: typeof picture.caption === 'string' ? picture.caption : '',
        motif: typeof picture.motif === 'string' ? picture.motif : 'box',
        hue: typeof picture.hue === 'number' ? picture.hue : 0,
      });
    }
  }
  return blocks;
}

/** Blocks as stored. */
export function storeBlocks(blocks: readonly ArticleBlock[]): string {
  return JSON.stringify(
    blocks.map((block) =>
      block.kind === 'paragraph'
        ? { p: block.text }
        : { picture: { caption: block.caption, motif: block.motif, hue: block.hue } },
    ),
  );
}
