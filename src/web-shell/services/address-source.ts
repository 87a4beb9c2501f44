/** Where an address given to the media services points, and whether the shell may read it. */
export type AddressSource =
  /** An http(s) address, anywhere. */
  | { kind: 'network'; url: URL }
  /** A file of the app package, served beside the app. */
  | { kind: 'package'; url: URL }
  /** A local path the shell handed out. */
  | { kind: 'local'; path: string }
  | { kind: 'refused' };

export interface AddressContext {
  /** The folder the package files are served from. */
  packageBase: URL;
  isLocalPath(path: string): boolean;
}

/**
 * Classifies an address: a local path the shell issued, an http(s) address, or a relative
 * path of a package file that stays within the package. Everything else (other schemes,
 * `blob:` paths the shell never issued, paths leaving the package) is refused.
 */
export function addressSource(address: string, ctx: AddressContext): AddressSource {
  if (typeof address !== 'string' || address.trim() === '') return { kind: 'refused' };
  if (ctx.isLocalPath(address)) return { kind: 'local', path: address };
  const absolute = parseAbsolute(address);
  if (absolute) {
    return absolute.protocol === 'http:' || absolute.protocol === 'https:'
      ? { kind: 'network', url: absolute }
      : { kind: 'refused' };
  }
  let url: URL;
  try {
    url = new URL(address.trim().replace(/^[/\\]+/, ''), ctx.packageBase);
  } catch {
    return { kind: 'refused' };
  }
  const inPackage =
    url.origin === ctx.packageBase.origin && url.pathname.startsWith(ctx.packageBase.pathname);
  return inPackage ? { kind: 'package', url } : { kind: 'refused' };
}

function parseAbsolute(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
