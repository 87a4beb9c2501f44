/*
 * Turns a user agent string into the shell's device record: the system type is settled first and
 * then decides which version pattern is tried.
 */
import type { ShellEnv, SystemType } from '../../platform';

/** The device as a browser's user agent describes it. */
export function envFromUserAgent(userAgent: string, appVersion: string): ShellEnv {
  const systemType = systemTypeOf(userAgent);
  return {
    systemType,
    systemVersion: systemVersionOf(userAgent, systemType),
    platformString: userAgent,
    appVersion,
    fullScreen: false,
    drawsUnderStatusBar: true,
    iosStatusBarAppearance: true,
    deviceToken: '',
  };
}

function systemTypeOf(userAgent: string): SystemType {
  if (/android/i.test(userAgent)) return 'android';
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  return 'other';
}

function systemVersionOf(userAgent: string, type: SystemType): string {
  if (type === 'android') return /android\s+([\d.]+)/i.exec(userAgent)?.[1] ?? '';
  // Digits must follow `OS `, so the later `Mac OS X` cannot match; `OS 9_3 like Mac OS X` gives
  // `9_3`, then `9.3`.
  if (type === 'ios') return /\bOS (\d+(?:_\d+)*)/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
  return '';
}
