export type StatusBarStyle = 'dark' | 'light';

export interface SystemService {
  /**
   * The hardware back key. Only the top window's own page receives it; the browser's
   * back navigation and Escape are the back key in the web shell.
   */
  onBackKey(cb: () => void): void;
  /** Close the whole app. */
  exitApp(): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Take the keyboard away from every field of the page. */
  hideKeyboard(): void;
}
