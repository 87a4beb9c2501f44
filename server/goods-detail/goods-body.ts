import type { Links } from '../http/links';

const SITE_PICTURE = /(\ssrc\s*=\s*")\/(static\/[^"]*)"/gi;

/**
 * The stored description with its site pictures ("/static/…") as absolute addresses of this
 * server; everything else stays as the back office stored it (the client sanitises the markup).
 */
export function goodsBodyForAnswer(body: string, links: Links): string {
  return body.replace(
    SITE_PICTURE,
    (_match, attribute: string, path: string) => `${attribute}${links.absolute(path)}"`,
  );
}
