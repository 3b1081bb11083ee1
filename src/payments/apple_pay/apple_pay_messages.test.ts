/*
 * Exercises the Apple Pay records from outside, through reading, creating, writing, comparing and
 * printing. Two tables carry most of the cases: the first sends JSON through `fromJson` and
 * `toJson` and compares what comes out, the second expects the reading to fail with a given text.
 * The tests after them cover equality by value and the read-only copy a record keeps of its
 * payload. No channel or plug-in takes part, so a failure here points to the record definitions or
 * to the record helpers beneath them.
 */
import { RecordReadError } from '@/models/record';

import {
  Contact,
  GatewaySdkInitMessage,
  Payment,
  PaymentAuthorizationMessage,
  PaymentCapabilitiesMessage,
  PaymentError,
  PaymentMethod,
  PaymentRequestMessage,
  SessionUpdateMessage,
  ShippingMethod,
} from './apple_pay_messages';

/**
 * Holds just the six required fields of a payment request. Cases spread it and override one field,
 * so a failure comes from that field alone.
 */
const request = {
  supportedNetworks: ['visa', 'masterCard'],
  merchantCapabilities: ['threeDS'],
  currencyCode: 'HKD',
  countryCode: 'HK',
  merchantIdentifier: 'merchant.novera',
  paymentSummaryItems: [{ label: 'Plan', amount: '128.00' }],
};
/**
 * Repeats the values of `PaymentMethodType` in declared order, because the error text lists them
 * that way. Adding or reordering a value there means changing this text too.
 */
const paymentMethodTypes = 'unknown, debit, credit, prepaid, store, eMoney';

/**
 * The least the tables need of a record, so that records with different fields can share one
 * table.
 */
type Reader = { fromJson(json: unknown): { toJson(): object } };

// Each row gives a title, the record, the JSON read and the JSON expected back. A null optional
// field counts as absent: `identifier: null` goes in and no `identifier` comes out.
test.each<[string, Reader, object, object]>([
  ['a shipping method with label and amount only', ShippingMethod, { label: 'l', amount: '1', identifier: null }, { label: 'l', amount: '1' }],
  ['a contact with nothing set', Contact, { emailAddress: null }, {}],
  ['capabilities from an empty object', PaymentCapabilitiesMessage, {}, {}],
  ['a payment error with a null postal address key', PaymentError, { identifier: 'unknownError', postalAddressKey: null }, { identifier: 'unknownError' }],
  ['contact fields in their order', PaymentRequestMessage, { ...request, requiredShippingContactFields: ['postalAddress', 'phoneNumber'] }, { ...request, requiredShippingContactFields: ['postalAddress', 'phoneNumber'] }],
  ['an authorized payment, the unknown keys dropped', Payment, { token: { paymentData: 'e30=', transactionIdentifier: 't', paymentMethod: { type: 'credit', network: 'Visa', x: 1 } }, billingContact: { name: { givenName: 'Chan' } } }, { token: { paymentData: 'e30=', transactionIdentifier: 't', paymentMethod: { type: 'credit', network: 'Visa' } }, billingContact: { name: { givenName: 'Chan' } } }],
  ['a payload with nested values', SessionUpdateMessage, { sessionId: 's', apiVersion: '61', payload: { a: { b: [1, 'x'] } } }, { sessionId: 's', apiVersion: '61', payload: { a: { b: [1, 'x'] } } }],
])('reads and writes %s', (_, record, json, written) => {
  const read = record.fromJson(json).toJson();
  expect(read).toEqual(written);
  // `toEqual` ignores key order and keys holding undefined. Comparing the key lists catches both,
  // though only at the top level.
  expect(Object.keys(read)).toEqual(Object.keys(written));
});

// The last column need only be a part of the error text, so some rows leave out the path in front
// or the end of the value list.
test.each<[string, Reader, object, string]>([
  ['a payment method type with a capital', PaymentMethod, { type: 'Credit' }, `PaymentMethod.type: \`Credit\` is not one of the supported values: ${paymentMethodTypes}`],
  ['no authorization status', PaymentAuthorizationMessage, {}, 'PaymentAuthorizationMessage.authorizationStatus: A value must be provided. Supported values: success, failure, pinRequired, pinIncorrect, pinLockout'],
  ['a null authorization status', PaymentAuthorizationMessage, { authorizationStatus: null }, 'A value must be provided. Supported values: success'],
  ['a postal address key that is not one', PaymentError, { identifier: 'unknownError', postalAddressKey: 'subLocality' }, '`subLocality` is not one of the supported values: street, city, state, postalCode, country, isoCountryCode'],
  ['a region of the Google side', GatewaySdkInitMessage, { merchantId: 'm', merchantName: 'n', merchantUrl: 'u', gatewayRegion: 'ASIA_PACIFIC' }, '`ASIA_PACIFIC` is not one of the supported values: asiaPacific, europe'],
  ['a null in the payload', SessionUpdateMessage, { sessionId: 's', apiVersion: '61', payload: { a: null } }, 'SessionUpdateMessage.payload.a: must be a value, not null'],
  ['a number where a network is due', PaymentRequestMessage, { ...request, supportedNetworks: ['visa', 3] }, 'supportedNetworks[1]: `3` is not one of the supported values'],
  ['a summary item without amount', PaymentRequestMessage, { ...request, paymentSummaryItems: [{ label: 'x' }] }, 'paymentSummaryItems[0].amount: is missing'],
  ['a text where the name is due', Contact, { name: 'Chan' }, 'Contact.name: must be an object (PersonNameComponents), not a text'],
])('fails on %s', (_, record, json, message) => {
  // Reads twice because each `toThrow` checks one thing: first the error class, then the text.
  expect(() => record.fromJson(json)).toThrow(RecordReadError);
  expect(() => record.fromJson(json)).toThrow(message);
});

test('requests read from the same JSON are equal and hash alike; another network order is another request', () => {
  const a = PaymentRequestMessage.fromJson(request);
  // The trip through JSON text gives `b` objects of its own, so equality cannot come from shared
  // references.
  const b = PaymentRequestMessage.fromJson(JSON.parse(JSON.stringify(request)));
  const c = PaymentRequestMessage.fromJson({ ...request, supportedNetworks: ['masterCard', 'visa'] });
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
  expect(a.equals(c)).toBe(false);
  // Printing shows absent optional fields as null, whereas `toJson` leaves them out.
  expect(a.toString()).toBe(
    'PaymentRequestMessage(supportedNetworks: [PaymentNetwork.visa, PaymentNetwork.masterCard], merchantCapabilities: [MerchantCapability.threeDS], currencyCode: HKD, countryCode: HK, merchantIdentifier: merchant.novera, paymentSummaryItems: [PaymentSummaryItem(label: Plan, amount: 128.00)], requiredBillingContactFields: null, requiredShippingContactFields: null, shippingType: null, shippingMethods: null, applicationData: null)',
  );
  expect(Object.isFrozen(a.supportedNetworks)).toBe(true);
});

test('a payload given in code is held as a read-only copy', () => {
  const payload = { a: { b: 1 } };
  const message = SessionUpdateMessage.create({ sessionId: 's', apiVersion: '1', payload });
  // Changes the nested object after creation; a shallow copy would now show 2.
  payload.a.b = 2;
  expect(message.payload).toEqual({ a: { b: 1 } });
  expect(Object.isFrozen(message.payload.a)).toBe(true);
  // Creating in code refuses a null payload value with a TypeError; reading the same value from
  // JSON is expected to give a RecordReadError.
  expect(() => SessionUpdateMessage.create({ sessionId: 's', apiVersion: '1', payload: { a: null } })).toThrow(TypeError);
});
