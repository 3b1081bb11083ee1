/**
 * The shape of one entry of the endpoint catalogue: everything that tells one back-end call from
 * another (path, host, header set, arguments, form fields in their order, reply record), as data.
 * `endpoints.ts` turns each entry into its request operation.
 */
import type { Language } from '@/models/language';
import type { RecordSource } from '@/models/record';
import { printReal } from '@/models/record_fields';

import type { HeaderSetName } from './headers';

export type { HeaderSetName };

/** Which host a call goes to: the API host or the product's web host (`AppInfo`). */
export type EndpointHost = 'api' | 'web';

/** How the call carries its input: a URL-encoded form, a JSON body, or nothing (also for a GET). */
export type BodyKind = 'form' | 'json' | 'none';

/** A device position, as `LocationProvider` holds it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Every argument that a request operation may take, by name. An operation takes one object holding
 * exactly the arguments that its entry lists (`requestLoginOtp({ language, otp, password, msisdn })`);
 * the order of the list means nothing.
 */
export interface EndpointArgs {
  custId: string;
  /** The push-token call: true deregisters. */
  deregister: boolean;
  /** Whether the address-proof PIN came from a QR-code scan. */
  fromQrCode: boolean;
  /** An inbox entry's `id`. */
  inboxId: number;
  language: Language;
  msisdn: string;
  /** A new letter address; none for a plain resend. */
  newAddress: string | null;
  otp: string;
  password: string;
  pin: string;
  /** The device position, or none when it is not known. */
  position: GeoPosition | null;
  /** The member's shortcut ids in display order. */
  quickAccessIds: readonly number[];
  /** The session token of the current sign-in, sent only as the "Session-Token" header. */
  sessionToken: string;
  /** The device status object of the status report, sent as the JSON body. */
  status: Readonly<Record<string, unknown>>;
  /** The push token and its kind ("gcm"). */
  token: string;
  tokenType: string;
  /** The portal address to open signed in. */
  url: string;
}

export type ArgName = keyof EndpointArgs;

/**
 * The named arguments of one call: the argument object of its request operation, as also the path and
 * field functions of its entry see it.
 */
export type ArgsOf<P extends readonly ArgName[]> = { readonly [K in P[number]]: EndpointArgs[K] };

/** One form field: its name and its value, or undefined when the field is left out. */
export type FormField<P extends readonly ArgName[]> = readonly [
  name: string,
  value: (args: ArgsOf<P>) => string | undefined,
];

export interface EndpointSpec<P extends readonly ArgName[], R> {
  /** The name of the request operation, such as "requestInbox". */
  readonly operation: string;
  readonly method: 'POST' | 'GET';
  readonly host: EndpointHost;
  /** The path, sent as it stands (a doubled slash stays). */
  readonly path: string | ((args: ArgsOf<P>) => string);
  readonly headers: HeaderSetName;
  /** The names of the operation's arguments. "language" and "sessionToken" also feed the headers. */
  readonly params: P;
  readonly body: BodyKind;
  /** Form fields in the order in which they are sent. */
  readonly fields: readonly FormField<P>[];
  /** The JSON body of a call with `body: 'json'`. */
  readonly json?: (args: ArgsOf<P>) => unknown;
  /** The reply record; null when the answer is only logged. */
  readonly record: RecordSource<R> | null;
  /** Mask these keys' values in the reply's log line. */
  readonly secretReplyKeys?: readonly string[];
  /** A check of the read record that may fail the call (the flat check-in status has its own error). */
  readonly verify?: (record: R) => void;
}

/** Declares a catalogue entry; the argument names type its path and field functions. */
export function defineEndpoint<const P extends readonly ArgName[], R>(spec: EndpointSpec<P, R>): EndpointSpec<P, R> {
  return Object.freeze(spec);
}

// ---- field values ------------------------------------------------------------------------------

/** A whole number or real as decimal text in its shortest form; a whole number keeps ".0" (22 -> "22.0"). */
export function coordinateText(n: number): string {
  return printReal(n);
}

/** The text, or undefined (field left out) when it is empty. */
export function unlessEmpty(value: string): string | undefined {
  return value === '' ? undefined : value;
}
