import type { FormField } from '../../platform';

/**
 * Appends the fields to the address as percent-encoded name=value pairs: after "&" when the
 * address already has a query, after "?" otherwise.
 */
export function appendQuery(url: string, fields: readonly FormField[]): string {
  if (fields.length === 0) return url;
  const pairs = fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return `${url}?${pairs}`;
  if (queryStart === url.length - 1) return url + pairs;
  return `${url}&${pairs}`;
}
