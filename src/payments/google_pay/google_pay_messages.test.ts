/*
 * Exercises the message records by round trips and by refusals. The first table reads JSON with
 * fromJson, writes it back with toJson and compares values and key order. The second expects a
 * RecordReadError whose text names the path of the bad value. The last test covers equality, hash
 * code and printing. The constants at the top are spread into many rows, so changing one of them
 * changes several cases.
 */
import { RecordReadError } from '@/models/record';

import {
  AuthenticationResponseMessage,
  CardInfo,
  GatewaySdkInitMessage,
  PaymentCapabilitiesMessage,
  PaymentRequestMessage,
  PaymentResponseMessage,
  SessionUpdateMessage,
} from './google_pay_messages';

/**
 * Amount and apiVersion are quoted because Session reads texts; the apiVersion of a payment
 * response below is a number.
 */
const session = { id: 's', amount: '10.5', currency: 'HKD', apiVersion: '61', orderId: 'o' };
/**
 * The keys follow the field order of PaymentRequestMessage, because the first table compares the
 * written key order with this object.
 */
const required = {
  isTestEnvironment: false,
  totalPrice: '1.00',
  totalPriceStatus: 'ESTIMATED',
  currencyCode: 'HKD',
  gateway: 'gw',
  gatewayMerchantId: 'm',
  cardNetworks: ['AMEX'],
  authMethods: ['CRYPTOGRAM_3DS'],
};
/**
 * UNIONPAY is deliberately no member of CardNetwork: the network in an answer is read as plain
 * text.
 */
const card = { cardDetails: '1', assuranceDetails: { accountVerified: true, cardHolderAuthenticated: true }, cardNetwork: 'UNIONPAY' };
/**
 * Leaves out token, email and shippingAddress, which are optional, so the written form equals this
 * input.
 */
const paymentResponse = (info: object) => ({
  apiVersion: 2,
  apiVersionMinor: 0,
  paymentMethodData: { type: 'CARD', description: 'd', info, tokenizationData: { type: 'DIRECT' } },
});

/**
 * A structural type lets records of different shapes share a table; fromJson takes unknown, so
 * malformed rows compile too.
 */
type Reader = { fromJson(json: unknown): { toJson(): object } };

// Columns are title, record, input and expected output. In the first row ten keys go in and eight
// come out: the null checkoutOption counts as absent and x is unknown.
test.each<[string, Reader, object, object]>([
  ['the eight required fields only, in order', PaymentRequestMessage, { checkoutOption: null, ...required, x: 1 }, required],
  ['card networks in their order', PaymentCapabilitiesMessage, { isTestEnvironment: true, cardNetworks: ['VISA', 'MASTERCARD'] }, { isTestEnvironment: true, cardNetworks: ['VISA', 'MASTERCARD'] }],
  ['an empty payload', SessionUpdateMessage, { session, payload: {} }, { session, payload: {} }],
  ['nested values of a payload as they are', SessionUpdateMessage, { session, payload: { a: [null, { b: null }] } }, { session, payload: { a: [null, { b: null }] } }],
  ['no billing address (null)', PaymentResponseMessage, paymentResponse({ ...card, billingAddress: null }), paymentResponse(card)],
  ['an error object unchanged', AuthenticationResponseMessage, { recommendation: 'r', authenticationPerformed: true, challengePerformed: true, error: { a: [1] } }, { recommendation: 'r', authenticationPerformed: true, challengePerformed: true, error: { a: [1] } }],
  ['no error key without an error', AuthenticationResponseMessage, { recommendation: 'r', authenticationPerformed: false, challengePerformed: false }, { recommendation: 'r', authenticationPerformed: false, challengePerformed: false }],
])('reads and writes %s', (_, record, json, written) => {
  const read = record.fromJson(json).toJson();
  expect(read).toEqual(written);
  // toEqual ignores key order and undefined properties, so the top-level key lists are compared
  // separately.
  expect(Object.keys(read)).toEqual(Object.keys(written));
});

// The last column need only be a part of the error text, so some rows omit the record name or the
// list of supported values. List positions count from zero: in ['VISA', 'visa'] the bad entry is
// cardNetworks[1].
test.each<[string, Reader, object, string]>([
  ['a region of the Apple side', GatewaySdkInitMessage, { merchantId: 'm', merchantName: 'n', merchantUrl: 'u', gatewayRegion: 'asiaPacific' }, 'gatewayRegion: `asiaPacific` is not one of the supported values: ASIA_PACIFIC, EUROPE, NORTH_AMERICA, MTF, INDIA, CHINA'],
  ['a missing region', GatewaySdkInitMessage, { merchantId: 'm', merchantName: 'n', merchantUrl: 'u' }, 'gatewayRegion: A value must be provided. Supported values: ASIA_PACIFIC, EUROPE, NORTH_AMERICA, MTF, INDIA, CHINA'],
  ['a card network in lower case', PaymentCapabilitiesMessage, { isTestEnvironment: true, cardNetworks: ['VISA', 'visa'] }, 'cardNetworks[1]: `visa` is not one of the supported values'],
  ['an unknown checkout option', PaymentRequestMessage, { ...required, checkoutOption: 'LATER' }, 'checkoutOption: `LATER` is not one of'],
  ['a text where a truth value is due', PaymentRequestMessage, { ...required, isTestEnvironment: 'true' }, 'isTestEnvironment: must be a truth value, not a text'],
  ['a country code that is no text', PaymentRequestMessage, { ...required, shippingAddressAllowedCountryCodes: ['HK', 852] }, 'shippingAddressAllowedCountryCodes[1]: must be a text'],
  ['a null in the payload', SessionUpdateMessage, { session, payload: { a: 1, b: null } }, 'SessionUpdateMessage.payload.b: must be a value, not null'],
  ['an array where the session is due', SessionUpdateMessage, { session: [], payload: {} }, 'session: must be an object (Session), not an array'],
  ['an integer with a fraction', PaymentResponseMessage, { ...paymentResponse(card), apiVersion: 2.5 }, 'apiVersion: must be a whole number'],
])('fails on %s', (_, record, json, message) => {
  expect(() => record.fromJson(json)).toThrow(RecordReadError);
  expect(() => record.fromJson(json)).toThrow(message);
});

test('a card network outside the enumeration reads; values compare, hash and print by content', () => {
  const a = CardInfo.fromJson(card);
  expect(a.cardNetwork).toBe('UNIONPAY');
  // The JSON round trip makes a copy that shares no nested object with card, so equality has to
  // come from content.
  const b = CardInfo.fromJson(JSON.parse(JSON.stringify(card)));
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
  expect(GatewaySdkInitMessage.fromJson({ merchantId: 'm', merchantName: 'n', merchantUrl: 'u', gatewayRegion: 'CHINA' }).toString()).toBe(
    'GatewaySdkInitMessage(merchantId: m, merchantName: n, merchantUrl: u, gatewayRegion: GatewayRegion.CHINA)',
  );
});
