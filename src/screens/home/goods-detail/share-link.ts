/**
 * Adds query pairs to a link, each value percent-encoded, before any `#fragment`: "?" starts
 * the query when the link has none, "&" joins the pairs to one it has.
 */
export function withQuery(link: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const added = new URLSearchParams(pairs.map(([name, value]) => [name, value])).toString();
  if (added === '') return link;
  const hashAt = link.indexOf('#');
  const base = hashAt === -1 ? link : link.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : link.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${added}${fragment}`;
}
