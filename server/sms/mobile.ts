/** A mainland mobile number: 11 digits starting with 1. */
const MOBILE_NUMBER = /^1\d{10}$/;

export const isMobileNumber = (text: string): boolean => MOBILE_NUMBER.test(text);
