export type PlatformErrorCode = 'UNIMPLEMENTED' | 'UNAVAILABLE';

/** Raised by a module call that this shell does not implement or cannot serve now. */
export class PlatformError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
