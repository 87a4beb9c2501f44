export type PushEvent =
  { kind: 'cid'; cid: string } | { kind: 'payload'; payload: string } | { kind: 'occurError'; code: number };

export interface PushModule {
  /** Events keep coming for the life of the page. */
  init(onEvent: (event: PushEvent) => void): void;
  registerDeviceToken(token: string): void;
  /** `result` 1 when the app was launched from a notification. */
  getLaunchPayload(cb: (r: { result: number; payload?: string }) => void): void;
}
