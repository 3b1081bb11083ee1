/** Which cards the account page's carousel shows, and in which order. */
import type { BillModelData, DataUsageMetersModelData, VasModelData } from '@/models/account_model';

/** The cards of the carousel besides the membership card: one per meter kind, the bill and the services. */
export type AccountCardKind =
  | 'membership'
  | 'wireless'
  | 'apacFunSharing'
  | 'crossMonth'
  | 'sharedMNP'
  | 'brisel'
  | 'plumeo'
  | 'bill'
  | 'vas';

/** The meters that have a card of their own, with the order key of a meter without a sequence. */
const meterDefaults = [
  ['wireless', 100],
  ['apacFunSharing', 200],
  ['crossMonth', 300],
  ['sharedMNP', 400],
  ['brisel', 500],
  ['plumeo', 600],
] as const;

const billKey = 10000;
const vasKey = 20000;

const hasText = (text: string | null | undefined) => typeof text === 'string' && text !== '';

/**
 * The carousel's cards: the membership card (key 0), each meter that the answer has (its sequence, else
 * its default key), the bill when it has a balance text (10000) and the services when they have an HTML
 * record (20000), sorted by key; cards of equal keys keep that order.
 */
export function accountCardKinds(
  meters: DataUsageMetersModelData | null | undefined,
  bill: BillModelData | null | undefined,
  vas: VasModelData | null | undefined,
): AccountCardKind[] {
  const entries: [number, AccountCardKind][] = [[0, 'membership']];
  for (const [kind, key] of meterDefaults) {
    const meter = meters?.[kind];
    if (meter) entries.push([meter.sequence ?? key, kind]);
  }
  if (hasText(bill?.currentBalance)) entries.push([billKey, 'bill']);
  if (hasText(vas?.htmlRecord)) entries.push([vasKey, 'vas']);
  // Array sorting is stable: equal keys keep the order above.
  return entries.sort((a, b) => a[0] - b[0]).map(([, kind]) => kind);
}
