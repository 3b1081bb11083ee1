/** The address as four lines on the letter page, and back to the one text that the back end keeps. */

export const ADDRESS_LINES = 4;

/**
 * The four lines of an address text ("\n" between lines): blank lines are skipped, lines trimmed, and
 * the fourth and every later line share the last field, joined by single spaces.
 */
export function splitAddressLines(address: string): string[] {
  const fields = Array.from({ length: ADDRESS_LINES }, () => '');
  let k = 0;
  for (const piece of address.split('\n')) {
    const line = piece.trim();
    if (line === '') continue;
    fields[k] = fields[k] === '' ? line : `${fields[k]} ${line}`;
    k = Math.min(k + 1, ADDRESS_LINES - 1);
  }
  return fields;
}

/** The fields' trimmed texts on their own lines; empty fields leave no empty lines. */
export function joinAddressLines(fields: readonly string[]): string {
  return fields
    .map((field) => field.trim())
    .filter((line) => line !== '')
    .join('\n');
}

export function hasEmptyAddressLine(fields: readonly string[]): boolean {
  return fields.some((field) => field.trim() === '');
}
