import type { App } from '../../../runtime';
import { checkeURL } from '../../../runtime';

/** The thumbnail of a share, as far as its download has come. */
export interface Thumbnail {
  /**
   * The downloaded file; the default picture when there is no thumbnail or its download
   * failed; the given address itself while the download is still running.
   */
  current(): string;
}

/**
 * Starts resolving the thumbnail: a web address is downloaded, and anything else (nothing
 * given, or an address that is not a web address) is the local default picture at once.
 */
export function resolveThumbnail(app: Pick<App, 'download'>, image: string, fallback: string): Thumbnail {
  if (!checkeURL(image)) return { current: () => fallback };
  let resolved = image;
  app.download(image, (ok, path) => {
    resolved = ok && path !== '' ? path : fallback;
  });
  return { current: () => resolved };
}
