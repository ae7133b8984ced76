const BENGALI_ZERO = 0x09e6;

/** A Bangla keyboard types ০–৯; the server reads phone numbers and codes in 0–9. */
export function latinDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (digit) => String(digit.charCodeAt(0) - BENGALI_ZERO));
}
