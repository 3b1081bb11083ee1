/**
 * The messages of the Apple Pay bridge: the page's commands, the records nested in them, and what the
 * Apple Pay and payment-gateway plug-in reports. Reading a message checks its shape and admits only the
 * listed enumeration values; writing it leaves absent optional fields out. The Google Pay side has
 * records of some of the same names (google_pay_messages.ts); they are other types.
 */
import { bool, defineEnumeration, defineRecord, enumOf, type EnumOf, jsonObject, listOf, recordOf, type RecordOf, text } from '@/models/record';

/**
 * Shared by every record below. With it an absent optional field is not written at all, rather
 * than written as null: a shipping method read from label `l`, amount `1` and a null identifier is
 * written with label and amount only.
 */
const message = { omitAbsent: true };

/**
 * The strings are the wire values themselves and must match exactly, capitals included. Their
 * order here is also the order in which an error text lists them.
 */
export const PaymentNetwork = defineEnumeration('PaymentNetwork', ['visa', 'masterCard', 'amex', 'discover']);
export type PaymentNetwork = EnumOf<typeof PaymentNetwork>;
export const MerchantCapability = defineEnumeration('MerchantCapability', ['threeDS', 'debit', 'credit', 'emv']);
export type MerchantCapability = EnumOf<typeof MerchantCapability>;
/**
 * Serves two purposes: the contact fields a request demands, and the field a `PaymentError` points
 * at. A value added here becomes valid in both places.
 */
export const ContactField = defineEnumeration('ContactField', ['postalAddress', 'name', 'emailAddress', 'phoneNumber', 'phoneticName']);
export type ContactField = EnumOf<typeof ContactField>;
export const ShippingType = defineEnumeration('ShippingType', ['shipping', 'delivery', 'storePickup', 'servicePickup']);
export type ShippingType = EnumOf<typeof ShippingType>;
/**
 * There is no default status: a missing or null one fails the reading, with an error that lists
 * these values.
 */
export const PaymentAuthorizationStatus = defineEnumeration('PaymentAuthorizationStatus', [
  'success',
  'failure',
  'pinRequired',
  'pinIncorrect',
  'pinLockout',
]);
export type PaymentAuthorizationStatus = EnumOf<typeof PaymentAuthorizationStatus>;
/**
 * Spelled like the first six fields of `PostalAddress`. That record's last two fields have no key
 * here, so an error naming `subLocality` is refused.
 */
export const PostalAddressKey = defineEnumeration('PostalAddressKey', ['street', 'city', 'state', 'postalCode', 'country', 'isoCountryCode']);
export type PostalAddressKey = EnumOf<typeof PostalAddressKey>;
/**
 * `unknown` is an ordinary value, not a fallback. A type outside the list, such as `Credit`, fails
 * the reading, and the plug-in then logs the callback instead of forwarding it.
 */
export const PaymentMethodType = defineEnumeration('PaymentMethodType', ['unknown', 'debit', 'credit', 'prepaid', 'store', 'eMoney']);
export type PaymentMethodType = EnumOf<typeof PaymentMethodType>;
export const PaymentErrorIdentifier = defineEnumeration('PaymentErrorIdentifier', [
  'paymentBillingAddressInvalidError',
  'paymentShippingAddressInvalidError',
  'paymentContactInvalidError',
  'paymentShippingAddressUnserviceableError',
  'unknownError',
]);
export type PaymentErrorIdentifier = EnumOf<typeof PaymentErrorIdentifier>;
/**
 * The spellings are those of this bridge; the Google side's `ASIA_PACIFIC` is refused where
 * `asiaPacific` is read.
 */
export const GatewayRegion = defineEnumeration('GatewayRegion', ['asiaPacific', 'europe', 'northAmerica', 'mtf', 'india', 'china']);
export type GatewayRegion = EnumOf<typeof GatewayRegion>;

// ---- nested in the page's messages -------------------------------------------------------------

export const PaymentSummaryItem = defineRecord('PaymentSummaryItem', { label: text, amount: text }, message);
export type PaymentSummaryItem = RecordOf<typeof PaymentSummaryItem>;

/**
 * Only the identifier is required. The address key and the contact field are read independently of
 * it, so nothing here checks that they suit the identifier.
 */
export const PaymentError = defineRecord(
  'PaymentError',
  {
    identifier: enumOf(PaymentErrorIdentifier),
    localizedDescription: text.optional(),
    postalAddressKey: enumOf(PostalAddressKey).optional(),
    contactField: enumOf(ContactField).optional(),
  },
  message,
);
export type PaymentError = RecordOf<typeof PaymentError>;

/**
 * Travels in both directions: the page offers these in its messages, and the plug-in reports the
 * chosen one in `didSelectShippingMethod` and inside `Payment`. The amount is text, so `128.00`
 * keeps its trailing zeros.
 */
export const ShippingMethod = defineRecord(
  'ShippingMethod',
  { label: text, amount: text, identifier: text.optional(), detail: text.optional() },
  message,
);
export type ShippingMethod = RecordOf<typeof ShippingMethod>;

// ---- from the page ------------------------------------------------------------------------------

export const GatewaySdkInitMessage = defineRecord(
  'GatewaySdkInitMessage',
  { merchantId: text, merchantName: text, merchantUrl: text, gatewayRegion: enumOf(GatewayRegion) },
  message,
);
export type GatewaySdkInitMessage = RecordOf<typeof GatewaySdkInitMessage>;

/**
 * Goes to the channel as it is, without a payment session id. The `sessionId` here is a text field
 * and is not the whole number that identifies an `ApplePaySession`.
 */
export const AuthenticationMessage = defineRecord(
  'AuthenticationMessage',
  { sessionId: text, apiVersion: text, orderId: text, transactionId: text },
  message,
);
export type AuthenticationMessage = RecordOf<typeof AuthenticationMessage>;

/**
 * The payload has no fixed shape, but a null value in it is refused, with its path in the error:
 * `SessionUpdateMessage.payload.a`. The record holds a frozen copy, so later changes to the
 * caller's object do not reach it.
 */
export const SessionUpdateMessage = defineRecord(
  'SessionUpdateMessage',
  { sessionId: text, apiVersion: text, payload: jsonObject({ nonNullValues: true }) },
  message,
);
export type SessionUpdateMessage = RecordOf<typeof SessionUpdateMessage>;

/**
 * Both lists may be absent, so an empty object is a valid question. It is asked without a payment
 * session.
 */
export const PaymentCapabilitiesMessage = defineRecord(
  'PaymentCapabilitiesMessage',
  { supportedNetworks: listOf(enumOf(PaymentNetwork)).optional(), merchantCapabilities: listOf(enumOf(MerchantCapability)).optional() },
  message,
);
export type PaymentCapabilitiesMessage = RecordOf<typeof PaymentCapabilitiesMessage>;

/**
 * List order is kept and counts in comparison: `visa, masterCard` and `masterCard, visa` make two
 * different requests. A bad element is reported by its index, as in `supportedNetworks[1]`, and
 * fails the whole request.
 */
export const PaymentRequestMessage = defineRecord(
  'PaymentRequestMessage',
  {
    supportedNetworks: listOf(enumOf(PaymentNetwork)),
    merchantCapabilities: listOf(enumOf(MerchantCapability)),
    currencyCode: text,
    countryCode: text,
    merchantIdentifier: text,
    paymentSummaryItems: listOf(PaymentSummaryItem),
    requiredBillingContactFields: listOf(enumOf(ContactField)).optional(),
    requiredShippingContactFields: listOf(enumOf(ContactField)).optional(),
    shippingType: enumOf(ShippingType).optional(),
    shippingMethods: listOf(ShippingMethod).optional(),
    applicationData: text.optional(),
  },
  message,
);
export type PaymentRequestMessage = RecordOf<typeof PaymentRequestMessage>;

/**
 * Status and errors are read independently: a failure may come without errors, and the record does
 * not reject errors beside a success.
 */
export const PaymentAuthorizationMessage = defineRecord(
  'PaymentAuthorizationMessage',
  { authorizationStatus: enumOf(PaymentAuthorizationStatus), errors: listOf(PaymentError).optional() },
  message,
);
export type PaymentAuthorizationMessage = RecordOf<typeof PaymentAuthorizationMessage>;

/**
 * Both lists are required, so the page has to send the shipping methods along with the summary
 * items even if only one of them changed.
 */
export const ShippingContactSelectionMessage = defineRecord(
  'ShippingContactSelectionMessage',
  { shippingMethods: listOf(ShippingMethod), paymentSummaryItems: listOf(PaymentSummaryItem), errors: listOf(PaymentError).optional() },
  message,
);
export type ShippingContactSelectionMessage = RecordOf<typeof ShippingContactSelectionMessage>;

/**
 * Unlike the answers to a contact or payment method selection, this one has no field for errors;
 * an `errors` key sent by the page would be dropped as unknown.
 */
export const ShippingMethodSelectionMessage = defineRecord(
  'ShippingMethodSelectionMessage',
  { paymentSummaryItems: listOf(PaymentSummaryItem) },
  message,
);
export type ShippingMethodSelectionMessage = RecordOf<typeof ShippingMethodSelectionMessage>;

/**
 * Carries no shipping methods, only the summary items and optional errors.
 */
export const PaymentMethodSelectionMessage = defineRecord(
  'PaymentMethodSelectionMessage',
  { paymentSummaryItems: listOf(PaymentSummaryItem), errors: listOf(PaymentError).optional() },
  message,
);
export type PaymentMethodSelectionMessage = RecordOf<typeof PaymentMethodSelectionMessage>;

// ---- from the plug-in ---------------------------------------------------------------------------

export const PersonNameComponents = defineRecord(
  'PersonNameComponents',
  {
    givenName: text.optional(),
    middleName: text.optional(),
    familyName: text.optional(),
    namePrefix: text.optional(),
    nameSuffix: text.optional(),
    nickname: text.optional(),
  },
  message,
);
export type PersonNameComponents = RecordOf<typeof PersonNameComponents>;

/**
 * Any part may be missing, so a partial address still reads.
 */
export const PostalAddress = defineRecord(
  'PostalAddress',
  {
    street: text.optional(),
    city: text.optional(),
    state: text.optional(),
    postalCode: text.optional(),
    country: text.optional(),
    isoCountryCode: text.optional(),
    subAdministrativeArea: text.optional(),
    subLocality: text.optional(),
  },
  message,
);
export type PostalAddress = RecordOf<typeof PostalAddress>;

/**
 * With every field optional, an empty object reads and is written back empty. A name or address
 * that is present must be an object: the text `Chan` as name fails.
 */
export const Contact = defineRecord(
  'Contact',
  {
    emailAddress: text.optional(),
    phoneNumber: text.optional(),
    name: recordOf(PersonNameComponents).optional(),
    postalAddress: recordOf(PostalAddress).optional(),
  },
  message,
);
export type Contact = RecordOf<typeof Contact>;

/** The card network is the plug-in's text, not a `PaymentNetwork`. */
export const PaymentMethod = defineRecord(
  'PaymentMethod',
  { type: enumOf(PaymentMethodType), displayName: text.optional(), network: text.optional() },
  message,
);
export type PaymentMethod = RecordOf<typeof PaymentMethod>;

/**
 * All three fields are required, so a token without its payment method makes the enclosing
 * `Payment` fail as well. `paymentData` is passed on as text and not decoded here.
 */
export const PaymentToken = defineRecord(
  'PaymentToken',
  { paymentData: text, transactionIdentifier: text, paymentMethod: recordOf(PaymentMethod) },
  message,
);
export type PaymentToken = RecordOf<typeof PaymentToken>;

/**
 * What `didAuthorizePayment` carries. Only the token is required. Unknown keys are dropped in
 * nested records too, so a new field from the plug-in reaches the page only once it is declared
 * here.
 */
export const Payment = defineRecord(
  'Payment',
  {
    token: recordOf(PaymentToken),
    shippingMethod: recordOf(ShippingMethod).optional(),
    billingContact: recordOf(Contact).optional(),
    shippingContact: recordOf(Contact).optional(),
  },
  message,
);
export type Payment = RecordOf<typeof Payment>;

/**
 * `error` is part of an answer that did arrive; a failed call is a rejection instead, and a null
 * answer raises a `MissingResultError` before this record is read. Both truth values are required.
 */
export const AuthenticationResponseMessage = defineRecord(
  'AuthenticationResponseMessage',
  { recommendation: text, authenticationPerformed: bool, challengePerformed: bool, error: text.optional() },
  message,
);
export type AuthenticationResponseMessage = RecordOf<typeof AuthenticationResponseMessage>;
