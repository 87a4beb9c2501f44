import { isRecord } from '../../../lib/server-values';

/** A notification as the sandbox channel delivers it. */
export interface PushNotice {
  title: string;
  text: string;
  /** The JSON text the app's push module passes on; the app reads it. */
  payload: string;
}

const MAX_TITLE = 60;
const MAX_TEXT = 200;

const cut = (text: string, max: number): string => {
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text;
};

/** The notification in an event of the channel, or undefined when the event holds none. */
export function readPushNotice(data: unknown): PushNotice | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || typeof parsed.payload !== 'string') return undefined;
  const title = typeof parsed.title === 'string' ? parsed.title : '';
  const text = typeof parsed.text === 'string' ? parsed.text : '';
  return { title: cut(title, MAX_TITLE), text: cut(text, MAX_TEXT), payload: parsed.payload };
}
