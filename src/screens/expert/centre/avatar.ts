/** A member without a picture: a pale head on the page grey. */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#f2f2f2"/><circle cx="20" cy="16" r="7" fill="#d8d8d8"/><path d="M7 36c1.5-7 7-10 13-10s11.5 3 13 10" fill="#d8d8d8"/></svg>';
export const NO_AVATAR = `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** The member's picture, or the pale head when there is none. */
export const avatarOf = (address: string): string => (address.trim() === '' ? NO_AVATAR : address);
