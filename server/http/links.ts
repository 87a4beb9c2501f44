/** Builds absolute addresses for answers from one base. */
export interface Links {
  readonly base: string;
  /** `path` relative to the site root, e.g. "static/goods/3.svg"; empty stays empty. */
  absolute(path: string): string;
}

export function linksFor(base: string): Links {
  return {
    base,
    absolute: (path) => (path === '' ? '' : `${base}/${path.replace(/^\/+/, '')}`),
  };
}

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The configured public base, or else the address the request came to. A host header that is
 * not a plain host name falls back to the loopback address.
 */
export function baseFor(configured: string, protocol: string, hostHeader: string | undefined): string {
  if (configured !== '') return configured;
  const host = hostHeader !== undefined && HOST_PATTERN.test(hostHeader) ? hostHeader : '127.0.0.1';
  return `${protocol === 'https' ? 'https' : 'http'}://${host}`;
}
