/*
 * Checks how version texts are read, which texts are refused, and how the versions rank against
 * each other.
 */
import { compareAppVersions, isBelow, parseAppVersion } from './app_version';

/**
 * Throws on an unreadable text, so a mistyped table row fails with its own message rather than
 * inside the comparison.
 */
const version = (text: string) => {
  const parsed = parseAppVersion(text);
  if (parsed === null) throw new Error(`not a version: ${text}`);
  return parsed;
};

describe('parseAppVersion', () => {
  // Only the first three pieces are checked: "3.1.0." passes because its empty piece is the
  // fourth, while "3." in the next table fails because its second piece is empty.
  test.each([
    ['3.1.0', { major: '3', minor: '1', patch: '0', preRelease: [], build: null }],
    ['3.2', { major: '3', minor: '2', patch: '0', preRelease: [], build: null }],
    ['7', { major: '7', minor: '0', patch: '0', preRelease: [], build: null }],
    ['3.1.0.7', { major: '3', minor: '1', patch: '0', preRelease: [], build: null }],
    ['3.1.0.', { major: '3', minor: '1', patch: '0', preRelease: [], build: null }],
    ['03.01.002', { major: '3', minor: '1', patch: '2', preRelease: [], build: null }],
    ['1.0.0-alpha.10-x', { major: '1', minor: '0', patch: '0', preRelease: ['alpha', '10-x'], build: null }],
    ['3.1.0+45', { major: '3', minor: '1', patch: '0', preRelease: [], build: '45' }],
    ['3.1.0.7-rc.1+b.2', { major: '3', minor: '1', patch: '0', preRelease: ['rc', '1'], build: 'b.2' }],
  ])('reads %s', (text, expected) => {
    expect(parseAppVersion(text)).toEqual(expected);
  });

  // The last text uses Arabic-Indic digits, which `\d` does not match in JavaScript.
  test.each(['', ' 3.1.0', '3.1.0 ', 'v3.1.0', '3.1a', '3.1.0-', '3.1.0+', '3.1.0-be_ta', '3.1.0+45+1', '.1.0', '3..1', '3.', '1.0.0-alpha..1', '١.٢.٣'])(
    '%j is not a version text',
    (text) => {
      expect(parseAppVersion(text)).toBeNull();
    },
  );
});

// Digit-only identifiers rank below texts and by value, so alpha.2 < alpha.10 < alpha.beta. Texts
// compare by character code, which puts "Zeta" before "alpha".
describe('version order', () => {
  // Each row ranks strictly below the next.
  const ascending = [
    '0.9.9',
    '1.0.0-1',
    '1.0.0-Zeta',
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.2',
    '1.0.0-alpha.10',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.2.0',
    '3.1.0-beta',
    '3.1.0',
    '3.1.1',
    '3.1.9',
    '3.1.10',
    '3.2',
    '10.0.0',
    '99999999999999999999.0.0',
  ];

  // Pairs each text with its upper neighbour; the last has none and is sliced off. Both directions
  // are checked, so a one-sided comparison would fail.
  test.each(ascending.slice(0, -1).map((lower, i) => [lower, ascending[i + 1]]))('%s ranks below %s', (lower, higher) => {
    expect(compareAppVersions(version(lower), version(higher))).toBeLessThan(0);
    expect(compareAppVersions(version(higher), version(lower))).toBeGreaterThan(0);
  });

  // The build part, a fourth piece and leading zeros in a numeric identifier make no difference to
  // the rank.
  test.each([
    ['3.1.0+45', '3.1.0'],
    ['3.2', '3.2.0'],
    ['3.1.0.7', '3.1.0'],
    ['3.1.0-rc.01', '3.1.0-rc.1'],
    ['1.0.0-a+x', '1.0.0-a+y'],
  ])('%s ranks the same as %s', (a, b) => {
    expect(compareAppVersions(version(a), version(b))).toBe(0);
  });

  // Equal ranks are not below. The last row would come out wrong if patch numbers were compared as
  // plain text.
  test.each([
    ['3.1.0', '3.1.0', false],
    ['3.1.0', '3.2', true],
    ['3.1.0', '3.1.1', true],
    ['3.1.0-beta', '3.1.0', true],
    ['3.1.0+45', '3.1.0', false],
    ['3.1.10', '3.1.9', false],
  ])('%s below %s: %s', (installed, minimum, below) => {
    expect(isBelow(version(installed), version(minimum))).toBe(below);
  });
});
