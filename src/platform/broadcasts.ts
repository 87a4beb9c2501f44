import type { Json } from './json';

/**
 * Shell broadcasts: a send reaches every page listening for the name at the moment of
 * sending (the sender included), in a later task, with a copy of the value. Nothing is
 * queued for pages that start listening later.
 */
export interface BroadcastService {
  send(name: string, value?: Json): void;
  listen(name: string, cb: (value: Json | undefined) => void): void;
}
