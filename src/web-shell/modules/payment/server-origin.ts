/** The origin of the API address (relative addresses read against `base`); empty when unreadable. */
export function serverOriginOf(apiUrl: string, base: string): string {
  try {
    return new URL(apiUrl, base).origin;
  } catch {
    return '';
  }
}
