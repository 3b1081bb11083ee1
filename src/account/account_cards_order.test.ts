/*
 * Checks which cards accountCardKinds picks and how it sorts them, with models built from JSON
 * through fromJson. The table varies the meters' sequences, and the two tests after it cover the
 * default order and empty texts.
 */
import { BillModelData, DataUsageMetersModelData, VasModelData } from '@/models/account_model';

import { accountCardKinds } from './account_cards_order';

const meters = (json: Record<string, object>) => DataUsageMetersModelData.fromJson(json);

// Sequences compete with the fixed keys: 50 comes before the wireless default of 100, 15000 falls
// between the bill (10000) and the services (20000), and 0 ties with the membership card, which
// was added first.
test.each([
  ['only a wireless meter, no bill or services', { wireless: {} }, ['membership', 'wireless']],
  ['a sequence before the default of another', { wireless: {}, crossMonth: { sequence: 50 } }, ['membership', 'crossMonth', 'wireless']],
  ['equal sequences keep the table order', { plumeo: { sequence: 7 }, brisel: { sequence: 7 }, wireless: { sequence: 7 } }, ['membership', 'wireless', 'brisel', 'plumeo']],
  ['a negative sequence before the membership card', { sharedMNP: { sequence: -1 } }, ['sharedMNP', 'membership']],
  ['a sequence of 0 after the membership card', { apacFunSharing: { sequence: 0 } }, ['membership', 'apacFunSharing']],
  ['a sequence past the bill', { wireless: { sequence: 15000 }, plumeo: {} }, ['membership', 'plumeo', 'bill', 'wireless', 'vas']],
  ['the family plan has no card', { familyPlan: { desc: 'Family' } }, ['membership']],
])('%s', (_case, json, order) => {
  // The expected order also drives the input: a bill or services model exists only when the row
  // names that card, so a row cannot show that either one gets hidden.
  const bill = order.includes('bill') ? BillModelData.fromJson({ currentBalance: '1' }) : null;
  const vas = order.includes('vas') ? VasModelData.fromJson({ htmlRecord: '<p>x</p>' }) : null;
  expect(accountCardKinds(meters(json), bill, vas)).toEqual(order);
});

test('all cards in their default order', () => {
  // The meters are listed in reverse, so the result cannot simply follow the order of the input's
  // keys.
  const all = meters({ plumeo: {}, brisel: {}, sharedMNP: {}, crossMonth: {}, apacFunSharing: {}, wireless: {} });
  // A balance of "0" is still a text, so the bill card stays.
  const kinds = accountCardKinds(all, BillModelData.fromJson({ currentBalance: '0' }), VasModelData.fromJson({ htmlRecord: 'x' }));
  expect(kinds).toEqual(['membership', 'wireless', 'apacFunSharing', 'crossMonth', 'sharedMNP', 'brisel', 'plumeo', 'bill', 'vas']);
});

test('an empty balance or HTML record hides its card whatever else the answer holds', () => {
  const bill = BillModelData.fromJson({ currentBalance: '', dueDate: '15/01/2031', pdfUrl: 'https://x/bill.pdf' });
  const vas = VasModelData.fromJson({ htmlRecord: '', buttonTitle: 'Manage' });
  expect(accountCardKinds(null, bill, vas)).toEqual(['membership']);
});
