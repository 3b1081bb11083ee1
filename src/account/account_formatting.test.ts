/*
 * Pins down the text rules of the account page, from single amounts up to a complete usage meter
 * view. The first tables call the small formatters directly with edge values. The later ones build
 * a meter from JSON, pass it through usageMeterView with or without the wireless card's details,
 * and compare the joined texts and the filled share of the bar.
 */
import { DataUsageMetersModelMeter } from '@/models/account_model';
import { Language } from '@/models/language';

import {
  formatBillAmount,
  formatDataAmount,
  formatPoints,
  stripTrailing,
  usageMeterView,
  type MainMeterDetails,
} from './account_formatting';
import { accountTexts } from './account_texts';

const en = accountTexts(Language.EN);

// The unit is chosen before rounding: 1048575 KB is just under a GB, and 1023.999 MB rounds to
// "1024". A negative amount picks its unit by absolute value and keeps its sign.
test.each([
  [1572864, '1.5', 'GB'],
  [2097152, '2', 'GB'],
  [20 * 1048576, '20', 'GB'],
  [1536, '1.5', 'MB'],
  [10240, '10', 'MB'],
  [1024, '1', 'MB'],
  [1048575, '1024', 'MB'],
  [-2048, '-2', 'MB'],
  [1023, '1023', 'KB'],
  [512, '512', 'KB'],
  [0, '0', 'KB'],
])('formatDataAmount(%p) is %p %p', (kb, text, unit) => {
  expect(formatDataAmount(kb)).toEqual([text, unit]);
});

// "100" loses both zeros, since this helper knows nothing of decimals. The amounts survive because
// toFixed adds a point first: 10240 KB gives "10.0", then "10.", then "10".
test.each([
  ['1.500', '0', '1.5'],
  ['100', '0', '1'],
  ['abc', '', 'abc'],
  ['', '0', ''],
  ['x..', '.', 'x'],
])('stripTrailing(%p, %p) is %p', (text, suffix, result) => {
  expect(stripTrailing(text, suffix)).toBe(result);
});

// A thousands comma does not match the decimal pattern, so "1,234.00" is returned as it came,
// without a dollar sign.
test.each([
  ['120', '$120'],
  ['120.5', '$120.50'],
  ['-35.25', '$35.25 (CR)'],
  ['0', '$0'],
  ['1234', '$1234'],
  ['-0.5', '$0.50 (CR)'],
  ['N/A', 'N/A'],
  ['1,234.00', '1,234.00'],
  ['', ''],
  ['Infinity', 'Infinity'],
])('formatBillAmount(%p) is %p', (balance, shown) => {
  expect(formatBillAmount(balance)).toBe(shown);
});

// Zero points are shown, while a negative or missing value gives an empty text.
test.each([
  [12345, '12,345'],
  [1234567, '1,234,567'],
  [999, '999'],
  [0, '0'],
  [-1, ''],
  [null, ''],
])('formatPoints(%p) is %p', (points, shown) => {
  expect(formatPoints(points)).toBe(shown);
});

const meter = (fields: Record<string, unknown>) => DataUsageMetersModelMeter.fromJson(fields);
/**
 * With everything null no notice applies, so a row switches on just the flags it spreads over this
 * object.
 */
const noDetails: MainMeterDetails = { familyPlanDesc: null, isSDP: null, hasAutoRefill: null, isFUPDP: null };
/** What the card shows at the right: the used text, then the smaller unit, slash and maximum. */
const amounts = (v: ReturnType<typeof usageMeterView>) => [v.usedText, `${v.usedUnit}/${v.maximumText}${v.maximumUnit}`];

// 1572864 of 20971520 KB fills 0.075 of the bar, and 3072 of 1024 is capped at 1. "1.5" is not a
// whole number, so it is shown without a unit and fills nothing. A maximum of 0 is kept out of the
// division.
test.each([
  ['GB of GB', { dataUsage: '1572864', dataMaximum: String(20 * 1048576) }, ['1.5', 'GB/20GB'], 1572864 / (20 * 1048576)],
  ['nothing used', { dataUsage: '0', dataMaximum: '1048576' }, ['0', 'KB/1GB'], 0],
  ['over the maximum', { dataUsage: '3072', dataMaximum: '1024' }, ['3', 'MB/1MB'], 1],
  ['negative use', { dataUsage: '-2048', dataMaximum: '1048576' }, ['-2', 'MB/1GB'], 0],
  ['unlimited in capitals', { dataUsage: '1048576', dataMaximum: 'UNLIMITED' }, ['1', 'GB/Unlimited'], 0],
  ['amounts that are no numbers', { dataUsage: '1.5', dataMaximum: 'lots' }, ['1.5', '/lots'], 0],
  ['missing amounts', {}, ['', '/'], 0],
  ['a zero maximum', { dataUsage: '5', dataMaximum: '0' }, ['5', 'KB/0KB'], 0],
])('a plain meter with %s', (_case, fields, shown, fill) => {
  const view = usageMeterView(meter(fields), null, en);
  expect(amounts(view)).toEqual(shown);
  // toBeCloseTo checks to two decimals by default, so differences under 0.005 pass.
  expect(view.fill).toBeCloseTo(fill);
});

test('the unlimited maximum in Chinese', () => {
  expect(usageMeterView(meter({ dataMaximum: 'unlimited' }), null, accountTexts(Language.TC)).maximumText).toBe('無限');
});

// An unlimited plan has no numeric maximum to reach, so the worry-free notice cannot apply. A
// notice also clears the maximum's unit, which is why nothing follows its text.
test.each([
  ['worry-free data once the allowance is used', { isSDP: true }, { dataUsage: '5', dataMaximum: '5' }, 'KB/ * Worry Free Data'],
  ['no worry-free notice below the allowance', { isSDP: true }, { dataUsage: '4', dataMaximum: '5' }, 'KB/5KB'],
  ['no worry-free notice for an unlimited plan', { isSDP: true }, { dataUsage: '5', dataMaximum: 'unlimited' }, 'KB/Unlimited'],
  ['automatic refill', { hasAutoRefill: 'Activated' }, { dataUsage: '5', dataMaximum: '10' }, 'KB/ * Refill Automatically'],
  ['no refill notice for "activated"', { hasAutoRefill: 'activated' }, { dataUsage: '5', dataMaximum: '10' }, 'KB/10KB'],
  [
    'the daily pass over the others',
    { isSDP: true, hasAutoRefill: 'Activated', isFUPDP: true },
    { dataUsage: '5', dataMaximum: '5' },
    'KB/ * Applied Daily Pass',
  ],
])('the main meter: %s', (_case, details, fields, shown) => {
  const view = usageMeterView(meter(fields), { ...noDetails, ...details }, en);
  expect(amounts(view)[1]).toBe(shown);
});

test('the main meter falls back to the family plan description, trimmed; a plain meter does not', () => {
  const details = { ...noDetails, familyPlanDesc: '  Family plan shared data ' };
  // The blank description is trimmed before the fallback is considered, so two spaces count as
  // empty.
  expect(usageMeterView(meter({ desc: '  ' }), details, en).desc).toBe('Family plan shared data');
  expect(usageMeterView(meter({ desc: ' Own ' }), details, en).desc).toBe('Own');
  expect(usageMeterView(meter({ desc: null }), null, en).desc).toBe('');
});
