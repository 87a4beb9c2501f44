/** Where a step runs: a window's own page (frame "" or missing) or one of its frames. */
export interface PageTarget {
  /** Default: the caller's window. */
  win?: string;
  frame?: string;
}

/**
 * The only things one page can ask another to run: data, never script text.
 * `bus`: deliver a bus event; `call`: run a function the target registered under a name
 * (one-shot callbacks use a generated id as the name).
 */
export type PageMessage =
  { kind: 'bus'; event: string; valueJson: string } | { kind: 'call'; name: string; argJson: string };

/**
 * Run a step in another page. `send` returns at once; the target receives the message in
 * a later task. A missing target is ignored silently. Messages that reach a page before it
 * registered `onMessage` are held and handed over, in arrival order, at registration.
 */
export interface PageMessaging {
  send(target: PageTarget, message: PageMessage): void;
  onMessage(handler: (message: PageMessage) => void): void;
}
