/**
 * The invitation link: the share site's invitation address with the member's code as query
 * parameter `code`, unless the address already carries one. Built with `URL`, so the code is
 * encoded and lands before any fragment.
 */
export function invitationLink(address: string, code: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.searchParams.has('code')) return address;
  url.searchParams.set('code', code);
  return url.toString();
}
