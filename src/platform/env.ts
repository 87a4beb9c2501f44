export type SystemType = 'ios' | 'android' | 'other';

/** Device and shell facts, read synchronously. */
export interface ShellEnv {
  readonly systemType: SystemType;
  /** e.g. "4.4.2" or "9.3". */
  readonly systemVersion: string;
  /** The platform identification string (the browser's user agent in the web shell). */
  readonly platformString: string;
  readonly appVersion: string;
  readonly fullScreen: boolean;
  /** Preference statusBarAppearance: pages draw under the status bar. */
  readonly drawsUnderStatusBar: boolean;
  /** The iOS 7 status-bar appearance setting. */
  readonly iosStatusBarAppearance: boolean;
  /** iOS device push token ("" when none). */
  readonly deviceToken: string;
}
