/**
 * A web address: after trimming, it begins with http:// or https:// (any case), then a host of
 * dotted labels (letters, digits, "_" and "-"), then the end or a port, path, query or fragment,
 * and holds no white space or control characters.
 */
const webAddress = /^https?:\/\/(?:[\w-]+\.)+[\w-]+(?:[:/?#]\S*)?$/i;

const hasControlCharacter = (text: string): boolean =>
  Array.from(text).some((character) => {
    const code = character.charCodeAt(0);
    return code < 0x20 || code === 0x7f;
  });

export function checkeURL(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  return webAddress.test(trimmed) && !hasControlCharacter(trimmed);
}

/**
 * The raw (not percent-decoded) value of a query parameter of a web address, names compared
 * without regard to case; false when the address fails the web-address test or lacks the name.
 */
export function request(address: unknown, name: string): string | false {
  if (typeof address !== 'string' || !checkeURL(address)) return false;
  const queryStart = address.indexOf('?');
  const query = queryStart === -1 ? address : address.slice(queryStart + 1);
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') break;
    const equals = piece.indexOf('=');
    const key = (equals === -1 ? piece : piece.slice(0, equals)).toLowerCase();
    values.set(key, equals === -1 ? '' : piece.slice(equals + 1));
  }
  return values.get(String(name).toLowerCase()) ?? false;
}

export interface WebAddress {
  checkeURL: typeof checkeURL;
  request: typeof request;
}

export const webAddressTools: WebAddress = { checkeURL, request };
