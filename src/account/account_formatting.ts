/** The text rules of the account page: data amounts, the usage meters' texts, bill amounts and points. */
import type { DataUsageMetersModelMeter } from '@/models/account_model';

import type { AccountTexts } from './account_texts';

const KB_PER_MB = 1024;
const KB_PER_GB = 1048576;

/**
 * `text` without `suffix` at its end, removed as often as it ends with it; an empty text or suffix gives
 * the text unchanged.
 */
export function stripTrailing(text: string, suffix: string): string {
  if (text === '' || suffix === '') return text;
  let result = text;
  while (result.endsWith(suffix)) result = result.slice(0, result.length - suffix.length);
  return result;
}

/** A fixed-point text without its trailing zeros and then without a trailing point ("1.50" reads "1.5"). */
const shortDecimal = (value: number, digits: number) => stripTrailing(stripTrailing(value.toFixed(digits), '0'), '.');

/** An amount of kilobytes as a number text and its unit: GB from 1048576 KB, MB from 1024 KB, else KB. */
export function formatDataAmount(kb: number): [text: string, unit: string] {
  const size = Math.abs(kb);
  if (size >= KB_PER_GB) return [shortDecimal(kb / KB_PER_GB, 2), 'GB'];
  if (size < KB_PER_MB) return [String(kb), 'KB'];
  return [shortDecimal(kb / KB_PER_MB, 1), 'MB'];
}

/** A text that holds a whole number (with an optional sign), else none. */
export function parseWholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount of a bill: "$" and the absolute value (whole, or with exactly 2 decimals), followed by
 * " (CR)" for a credit (a value below 0). A text that is not a finite decimal number comes back unchanged.
 */
export function formatBillAmount(currentBalance: string): string {
  const trimmed = currentBalance.trim();
  const value = decimalNumber.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) return currentBalance;
  const amount = Math.abs(value);
  const number = Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
  return `$${number}${value < 0 ? ' (CR)' : ''}`;
}

/** Spending points with thousands separators as in en-US ("12,345"); "" when absent or below 0. */
export function formatPoints(points: number | null | undefined): string {
  if (points === null || points === undefined || !Number.isFinite(points) || points < 0) return '';
  return Math.trunc(points)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What the wireless card adds to its meter: the family plan's description and the plan's flags. */
export interface MainMeterDetails {
  readonly familyPlanDesc: string | null;
  readonly isSDP: boolean | null;
  readonly hasAutoRefill: string | null;
  readonly isFUPDP: boolean | null;
}

/** The texts and the bar of one usage meter card. */
export interface UsageMeterView {
  readonly name: string;
  readonly desc: string;
  readonly usedText: string;
  readonly usedUnit: string;
  readonly maximumText: string;
  readonly maximumUnit: string;
  /** Share of the bar that is filled, 0 to 1. */
  readonly fill: number;
}

/**
 * The texts of a meter card. A number of KB is shown in its unit, "unlimited" (any letter case) as the
 * unlimited text, anything else as received without a unit. The main (wireless) card also falls back to
 * the family plan's description and shows the plan's notice in place of the maximum: worry-free data when
 * the allowance is used up, then automatic refill, then the daily pass, the last that applies winning.
 */
export function usageMeterView(
  meter: DataUsageMetersModelMeter,
  main: MainMeterDetails | null,
  texts: AccountTexts,
): UsageMeterView {
  const name = (meter.name ?? '').trim();
  let desc = (meter.desc ?? '').trim();
  const usedRaw = meter.dataUsage ?? '';
  const maximumRaw = meter.dataMaximum ?? '';

  const used = parseWholeNumber(usedRaw);
  const [usedText, usedUnit] = used === null ? [usedRaw, ''] : formatDataAmount(used);

  const unlimited = maximumRaw.toLowerCase() === 'unlimited';
  const maximum = unlimited ? null : parseWholeNumber(maximumRaw);
  let [maximumText, maximumUnit] = unlimited
    ? [texts.unlimited, '']
    : maximum === null
      ? [maximumRaw, '']
      : formatDataAmount(maximum);

  if (main) {
    if (desc === '') desc = (main.familyPlanDesc ?? '').trim();
    const notice = (text: string) => {
      maximumText = ` * ${text}`;
      maximumUnit = '';
    };
    if (main.isSDP === true && used !== null && maximum !== null && used >= maximum) notice(texts.worryFreeData);
    if (main.hasAutoRefill === 'Activated') notice(texts.refillAutomatically);
    if (main.isFUPDP === true) notice(texts.appliedDailyPass);
  }

  const fill = used !== null && used >= 0 && maximum !== null && maximum >= 1 ? Math.min(1, used / maximum) : 0;
  return { name, desc, usedText, usedUnit, maximumText, maximumUnit, fill };
}
