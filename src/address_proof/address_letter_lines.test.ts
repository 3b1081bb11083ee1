/*
 * Checks splitting an address text into four fields, joining fields back into text, and spotting
 * blank fields.
 */
import { hasEmptyAddressLine, joinAddressLines, splitAddressLines } from './address_letter_lines';

test.each([
  ['A\nB\nC\nD\nE', ['A', 'B', 'C', 'D E']],
  ['  A  \n\n  B  ', ['A', 'B', '', '']],
  ['A\n \nB\nC\n\nD', ['A', 'B', 'C', 'D']],
  ['', ['', '', '', '']],
  ['One line', ['One line', '', '', '']],
])('%j fills the four lines %j', (address, lines) => {
  // In the first row "D" lands in the last field and "E" is appended to it, giving "D E".
  expect(splitAddressLines(address)).toEqual(lines);
});

test.each([
  [['A', '', 'C', 'D'], 'A\nC\nD'],
  [[' A ', 'B', ' ', 'D '], 'A\nB\nD'],
  [['', '', '', ''], ''],
])('%j joins to %j', (lines, address) => {
  expect(joinAddressLines(lines)).toBe(address);
});

test.each([
  [['A', 'B', 'C', 'D'], false],
  [['A', 'B', '   ', 'D'], true],
  [['A', '', 'C', 'D'], true],
])('%j has an empty line: %s', (lines, empty) => {
  // A field of spaces counts as empty, because it is trimmed first.
  expect(hasEmptyAddressLine(lines)).toBe(empty);
});
