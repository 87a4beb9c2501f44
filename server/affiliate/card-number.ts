/** Digits kept of a card number, and shown. */
export const KEPT_DIGITS = 4;

/** The card number as digits, blanks removed; null unless 12 to 19 digits that pass the Luhn check. */
export function checkedCardNumber(typed: string): string | null {
  const digits = typed.replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(digits)) return null;
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0 ? digits : null;
}

/** What is answered of a saved card: its last digits behind a mask. */
export const maskedCardNumber = (last: string): string => `**** **** **** ${last}`;
