/**
 * The messages of the Google Pay bridge: what a payment page sends to the Google Pay and payment-gateway
 * plug-in, and what the plug-in answers. Reading a message checks its shape and drops keys it does not
 * know; writing it leaves absent optional fields out. The Apple Pay side has records of some of the same
 * names (apple_pay_messages.ts); they are other types.
 */
import {
  bool,
  defineEnumeration,
  defineRecord,
  enumOf,
  type EnumOf,
  int,
  jsonObject,
  jsonValue,
  listOf,
  recordOf,
  type RecordOf,
  text,
} from '@/models/record';

/**
 * Passed to every record below. An optional field without a value is left out of toJson rather
 * than written as null, so { isTestEnvironment: true } reaches the channel with just that key.
 */
const message = { omitAbsent: true };

/**
 * Names match exactly, including case: `asiaPacific` is refused. The order here is also the order
 * in which the error text lists the supported values.
 */
export const GatewayRegion = defineEnumeration('GatewayRegion', ['ASIA_PACIFIC', 'EUROPE', 'NORTH_AMERICA', 'MTF', 'INDIA', 'CHINA']);
/**
 * The type shares its name with the constant, so one import gives both the run-time reader and the
 * compile-time type. The other enumerations and records here follow the same pattern.
 */
export type GatewayRegion = EnumOf<typeof GatewayRegion>;
/**
 * Restricts only the networks a page may ask for. CardInfo reads the network of an answer as text,
 * so a value outside this list, such as UNIONPAY, still reads there.
 */
export const CardNetwork = defineEnumeration('CardNetwork', ['AMEX', 'DISCOVER', 'INTERAC', 'JCB', 'MASTERCARD', 'VISA']);
export type CardNetwork = EnumOf<typeof CardNetwork>;
export const AuthMethod = defineEnumeration('AuthMethod', ['PAN_ONLY', 'CRYPTOGRAM_3DS']);
export type AuthMethod = EnumOf<typeof AuthMethod>;
export const TotalPriceStatus = defineEnumeration('TotalPriceStatus', ['ESTIMATED', 'FINAL']);
export type TotalPriceStatus = EnumOf<typeof TotalPriceStatus>;
/**
 * No default is filled in here: when the page sends no option, the plug-in receives no
 * checkoutOption key.
 */
export const CheckoutOption = defineEnumeration('CheckoutOption', ['DEFAULT', 'COMPLETE_IMMEDIATE_PURCHASE']);
export type CheckoutOption = EnumOf<typeof CheckoutOption>;
export const BillingAddressFormat = defineEnumeration('BillingAddressFormat', ['MIN', 'FULL']);
export type BillingAddressFormat = EnumOf<typeof BillingAddressFormat>;

// ---- from the page ------------------------------------------------------------------------------

export const GatewaySdkInitMessage = defineRecord(
  'GatewaySdkInitMessage',
  { merchantId: text, merchantName: text, merchantUrl: text, gatewayRegion: enumOf(GatewayRegion) },
  message,
);
export type GatewaySdkInitMessage = RecordOf<typeof GatewaySdkInitMessage>;

/** The gateway session; the amount and the API version are texts. */
export const Session = defineRecord('Session', { id: text, amount: text, currency: text, apiVersion: text, orderId: text }, message);
export type Session = RecordOf<typeof Session>;

/**
 * The ban on null in params covers its direct values only: { a: null } fails at params.a, while {
 * a: { b: null } } passes unchanged.
 */
export const AuthenticationMessage = defineRecord(
  'AuthenticationMessage',
  { session: recordOf(Session), txnId: text, params: jsonObject({ nonNullValues: true }) },
  message,
);
export type AuthenticationMessage = RecordOf<typeof AuthenticationMessage>;

/**
 * The payload may be empty, and its contents are passed on as they are. As with params above, only
 * a null directly under payload is refused; one inside a nested list or object stays.
 */
export const SessionUpdateMessage = defineRecord(
  'SessionUpdateMessage',
  { session: recordOf(Session), payload: jsonObject({ nonNullValues: true }) },
  message,
);
export type SessionUpdateMessage = RecordOf<typeof SessionUpdateMessage>;

/**
 * Only isTestEnvironment is required, so an empty object fails to read. The two lists are optional
 * here but required in PaymentRequestMessage, so a message that passes this check may still lack
 * what a payment needs.
 */
export const PaymentCapabilitiesMessage = defineRecord(
  'PaymentCapabilitiesMessage',
  {
    isTestEnvironment: bool,
    existingPaymentMethodRequired: bool.optional(),
    cardNetworks: listOf(enumOf(CardNetwork)).optional(),
    authMethods: listOf(enumOf(AuthMethod)).optional(),
  },
  message,
);
export type PaymentCapabilitiesMessage = RecordOf<typeof PaymentCapabilitiesMessage>;

/**
 * The first eight fields are required and the other twelve optional. toJson writes keys in the
 * order of declaration, which the tests compare, so moving a field changes the output. totalPrice
 * is a text, which keeps '1.00' as written where a number would become 1. Each field is declared
 * on its own: no rule here ties billingAddressFormat to billingAddressRequired, for example.
 */
export const PaymentRequestMessage = defineRecord(
  'PaymentRequestMessage',
  {
    isTestEnvironment: bool,
    totalPrice: text,
    totalPriceStatus: enumOf(TotalPriceStatus),
    currencyCode: text,
    gateway: text,
    gatewayMerchantId: text,
    cardNetworks: listOf(enumOf(CardNetwork)),
    authMethods: listOf(enumOf(AuthMethod)),
    totalPriceLabel: text.optional(),
    checkoutOption: enumOf(CheckoutOption).optional(),
    transactionId: text.optional(),
    merchantName: text.optional(),
    countryCode: text.optional(),
    emailRequired: bool.optional(),
    billingAddressRequired: bool.optional(),
    billingAddressFormat: enumOf(BillingAddressFormat).optional(),
    billingAddressPhoneNumberRequired: bool.optional(),
    shippingAddressRequired: bool.optional(),
    shippingAddressAllowedCountryCodes: listOf(text).optional(),
    shippingAddressPhoneNumberRequired: bool.optional(),
  },
  message,
);
export type PaymentRequestMessage = RecordOf<typeof PaymentRequestMessage>;

// ---- from the plug-in ---------------------------------------------------------------------------

export const AuthenticationResponseMessage = defineRecord(
  'AuthenticationResponseMessage',
  { recommendation: text, authenticationPerformed: bool, challengePerformed: bool, error: jsonValue.optional() },
  message,
);
/**
 * The error may be any JSON value and is kept unchanged, so code that uses it must check its shape
 * first. Without an error, the written answer has no error key.
 */
export type AuthenticationResponseMessage = RecordOf<typeof AuthenticationResponseMessage>;

/**
 * Serves as both billing and shipping address. The holder may omit the address or give null, but
 * an address that is present needs its first four fields.
 */
export const Address = defineRecord(
  'Address',
  {
    name: text,
    postalCode: text,
    countryCode: text,
    phoneNumber: text,
    address1: text.optional(),
    address2: text.optional(),
    address3: text.optional(),
    locality: text.optional(),
    administrativeArea: text.optional(),
    sortingCode: text.optional(),
  },
  message,
);
export type Address = RecordOf<typeof Address>;

/** How the card was checked: whether its account is verified and its holder authenticated. */
export const AssuranceDetails = defineRecord(
  'AssuranceDetails',
  { accountVerified: bool, cardHolderAuthenticated: bool },
  message,
);
export type AssuranceDetails = RecordOf<typeof AssuranceDetails>;

/** The card's network is the plug-in's text, not restricted to `CardNetwork`. */
export const CardInfo = defineRecord(
  'CardInfo',
  {
    cardDetails: text,
    assuranceDetails: recordOf(AssuranceDetails),
    cardNetwork: text,
    billingAddress: recordOf(Address).optional(),
  },
  message,
);
export type CardInfo = RecordOf<typeof CardInfo>;

/**
 * The token is optional, so { type: 'DIRECT' } reads without one. Other keys beside these two are
 * dropped before the answer reaches the page.
 */
export const PaymentMethodTokenizationData = defineRecord('PaymentMethodTokenizationData', { type: text, token: text.optional() }, message);
export type PaymentMethodTokenizationData = RecordOf<typeof PaymentMethodTokenizationData>;

/**
 * Each nested record filters its own keys, so an unknown key is dropped at whatever depth it
 * stands, for example one inside info.assuranceDetails.
 */
export const PaymentMethodData = defineRecord(
  'PaymentMethodData',
  { type: text, description: text, info: recordOf(CardInfo), tokenizationData: recordOf(PaymentMethodTokenizationData) },
  message,
);
export type PaymentMethodData = RecordOf<typeof PaymentMethodData>;

/**
 * Both version fields must be whole numbers, so 2.5 is refused, unlike the text apiVersion of
 * Session. A key the page should receive must be declared here or in a nested record, since
 * undeclared ones are dropped on reading.
 */
export const PaymentResponseMessage = defineRecord(
  'PaymentResponseMessage',
  {
    apiVersion: int,
    apiVersionMinor: int,
    paymentMethodData: recordOf(PaymentMethodData),
    email: text.optional(),
    shippingAddress: recordOf(Address).optional(),
  },
  message,
);
export type PaymentResponseMessage = RecordOf<typeof PaymentResponseMessage>;
