/** The keypad page: the payment-password keypad of a page, and what its handlers received. */
export interface PayPasswordPageApi {
  /** Shows the keypad; the handlers note "success <code>" and "cancel" in `events`. */
  show(): void;
  close(): void;
  events(): string[];
  /** The page's scroll position. */
  scrollTop(): number;
}

/** The opener page: opens the payment result of an order, as the cashier does. */
export interface PayOpenerPageApi {
  openResult(paySN: string): void;
}
