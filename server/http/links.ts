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

/** What the address of an answer is built from: the request as it reached this server. */
export interface RequestPlace {
  protocol: string;
  headers: { host?: string | undefined };
  socket: { localAddress?: string | undefined; localPort?: number | undefined };
}

const HOST_PATTERN = /^(?<name>[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

const bracketed = (address: string): string => (address.includes(':') ? `[${address}]` : address);

/**
 * The configured public base, or else the address the request came to. The `Host` header is
 * the client's to write, so it counts only when it names this machine's loopback or the
 * address the connection reached; any other host gives way to that address.
 */
export function baseFor(configured: string, request: RequestPlace): string {
  if (configured !== '') return configured;
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  const local = request.socket.localAddress?.replace(/^::ffff:/, '') ?? '127.0.0.1';
  const hostHeader = request.headers.host ?? '';
  const name = HOST_PATTERN.exec(hostHeader)?.groups?.name?.toLowerCase();
  if (name !== undefined && (LOOPBACK_NAMES.has(name) || name === bracketed(local).toLowerCase())) {
    return `${scheme}://${hostHeader}`;
  }
  const port = request.socket.localPort;
  return `${scheme}://${bracketed(local)}${port === undefined ? '' : `:${port}`}`;
}
