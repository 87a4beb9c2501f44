/** Most characters of the message to the seller (the server holds the same limit). */
export const ORDER_MESSAGE_MAX = 40;

/** Both sides of the identity card. */
export const CARD_PHOTO_COUNT = 2;

/** From the order's answer to the cashier, and from the cashier to closing this window. */
export const HAND_OVER_MS = 500;
