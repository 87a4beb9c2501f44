import type { ShellEnv } from '../platform';

export interface PlatformFlags {
  /** The platform identifies itself as Android ("android" in any letter case). */
  readonly isAndrod: boolean;
  /** Every platform that is not Android, a desktop browser included. */
  readonly isIos: boolean;
}

export function readPlatformFlags(env: ShellEnv): PlatformFlags {
  const isAndrod = /android/i.test(env.platformString);
  return { isAndrod, isIos: !isAndrod };
}
