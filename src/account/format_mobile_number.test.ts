/*
 * Pins the edges: a ninth digit is dropped, and short or empty input still gets the blank.
 */
import { formatMobileNumber } from './format_mobile_number';

test.each([
  ['12345678', '1234 5678'],
  ['123456789', '1234 5678'],
  ['123', '123 '],
  ['', ' '],
])('formatMobileNumber(%j) is %j', (number, shown) => {
  expect(formatMobileNumber(number)).toBe(shown);
});
