import { checkeURL } from '../../../runtime/web-address';

/** The address the in-app browser may show: an http(s) address that passes the web-address check. */
export function browserAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string' || !checkeURL(address)) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
