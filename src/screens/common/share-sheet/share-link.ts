import { checkeURL } from '../../../runtime';

/**
 * The link a share carries: the page's own link with `wap=1` and the client's `appid` added
 * as query pairs. The link's own query is kept as given; a link without one gets a query
 * started with "?"; a `#fragment` stays at the end. Undefined for anything but a web address.
 */
export function shareLink(link: string, appId: string): string | undefined {
  if (!checkeURL(link)) return undefined;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  const added = new URLSearchParams({ wap: '1', appid: appId }).toString();
  const own = url.search.replace(/^\?/, '');
  url.search = own === '' ? added : `${own}&${added}`;
  return url.href;
}
