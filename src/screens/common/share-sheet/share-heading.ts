import { isRecord, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import { checkeURL } from '../../../runtime';

/** One run of the heading's text; highlighted runs are drawn in the app's highlight colour. */
export interface HeadingPart {
  text: string;
  highlight: boolean;
}

/**
 * The sheet's heading: highlighted words, and optionally a picture and a line of explanation.
 * Callers give either a text (all of it highlighted) or a record
 * `{ parts: [text | { text, highlight? }], picture?, line? }`, where a text in `parts` is a
 * highlighted word and a record is plain unless it says `highlight: true`.
 */
export interface ShareHeading {
  parts: HeadingPart[];
  /** Address of the picture beside the words, or "" for none. */
  picture: string;
  line: string;
}

/** Shown when the caller gives no heading. */
export const defaultHeading: ShareHeading = {
  parts: [{ text: '分享', highlight: true }],
  picture: '',
  line: '',
};

function partOf(value: Json): HeadingPart | undefined {
  if (typeof value === 'string' || typeof value === 'number') return { text: String(value), highlight: true };
  if (!isRecord(value)) return undefined;
  return { text: textOf(value.text), highlight: value.highlight === true };
}

/** The heading a share request asks for; the default one when it gives none that can be shown. */
export function readHeading(title: Json | undefined): ShareHeading {
  if (typeof title === 'string') {
    return title.trim() === ''
      ? defaultHeading
      : { parts: [{ text: title, highlight: true }], picture: '', line: '' };
  }
  if (!isRecord(title)) return defaultHeading;
  const given = Array.isArray(title.parts) ? title.parts : [];
  const parts = given
    .map(partOf)
    .filter((part): part is HeadingPart => part !== undefined && part.text !== '');
  return {
    parts: parts.length > 0 ? parts : defaultHeading.parts,
    picture: textOf(title.picture),
    line: textOf(title.line),
  };
}

/** A picture among the app's own resources: a relative path of plain names, e.g. image/bg/money.jpg. */
const RESOURCE_PICTURE = /^(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|webp|svg)$/i;

/** Where the heading's picture comes from: a web address as it is, an app resource from the app; else none. */
export function headingPicture(picture: string, resourceUrl: (path: string) => string): string | undefined {
  if (checkeURL(picture)) return picture;
  return RESOURCE_PICTURE.test(picture) ? resourceUrl(picture) : undefined;
}
