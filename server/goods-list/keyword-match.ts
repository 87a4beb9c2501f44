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
  sql: string;
  params: string[];
}

/**
 * Goods whose name holds the keyword literally, ignoring ASCII case. Long keywords are narrowed
 * by the trigram index first; the name test after it keeps the match exact either way.
 */
export function keywordCondition(keyword: string): KeywordCondition {
  const literal = 'instr(lower(goods_name), lower(?)) > 0';
  if (!usesTrigramIndex(keyword)) return { sql: literal, params: [keyword] };
  return {
    sql: `goods_id IN (SELECT rowid FROM goods_name_trigrams WHERE goods_name_trigrams MATCH ?) AND ${literal}`,
    params: [trigramPhrase(keyword), keyword],
  };
}
