/** A window with the globals of its own script context. */
export type RealmWindow = Window & typeof globalThis;
