/*
 * Contract for a native text field placed at a given rectangle: its events carry no text, so a
 * caller asks `getValue`, which answers through a callback.
 */
import type { Rect } from '../geometry';

export interface TextInputRequest {
  rect: Rect;
  fontSize: number;
  placeholder: string;
  keyboardType: 'search' | 'default';
  autoFocus: boolean;
}

export interface TextInputModule {
  open(req: TextInputRequest, onEvent: (event: 'search' | 'focus') => void): void;
  getValue(cb: (r: { ok: boolean; text: string }) => void): void;
  setValue(text: string): void;
  hideKeyboard(): void;
  close(): void;
}
