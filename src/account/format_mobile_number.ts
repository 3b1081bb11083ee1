/**
 * A mobile number as the cards show it: its first four characters (all when shorter), one blank, then its
 * fifth to eighth characters (those that exist). So 12345678 reads "1234 5678" and 123 reads "123 ".
 */
export function formatMobileNumber(number: string): string {
  return `${number.slice(0, 4)} ${number.slice(4, 8)}`;
}
