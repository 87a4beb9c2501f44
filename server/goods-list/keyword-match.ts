/** The trigram index holds three characters per term: shorter keywords are matched by a scan. */
export const TRIGRAM_LENGTH = 3;

/** A keyword as one FTS5 phrase: every character literal, double quotes doubled. */
export function trigramPhrase(keyword: string): string {
  return `"${keyword.replaceAll('"', '""')}"`;
}

/** Whether the trigram index can narrow the search for this keyword (three characters or more). */
export function usesTrigramIndex(keyword: string): boolean {
  return [...keyword].length >= TRIGRAM_LENGTH;
}

export interface KeywordCondition {
  /** Joined before the goods table and driving the lookup, when the index narrows it. */
  source?: { sql: string; params: string[] };
  /** The exact test on each goods row. */
  sql: string;
  params: string[];
}

/**
 * Goods whose name holds the keyword literally, ignoring ASCII case. From three characters on,
 * the trigram index's hits drive the lookup (the goods table is read only for them); the name
 * test keeps the match exact either way.
 */
export function keywordCondition(keyword: string): KeywordCondition {
  const literal = { sql: 'instr(lower(goods_name), lower(?)) > 0', params: [keyword] };
  if (!usesTrigramIndex(keyword)) return literal;
  return {
    source: {
      sql: `(SELECT rowid AS hit FROM goods_name_trigrams WHERE goods_name_trigrams MATCH ?) AS hits
       CROSS JOIN goods ON goods.goods_id = hits.hit`,
      params: [trigramPhrase(keyword)],
    },
    ...literal,
  };
}
