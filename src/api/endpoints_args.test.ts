import { Language } from '@/models/language';

import {
  describeRequest,
  ENDPOINTS,
  requestInboxUpdate,
  requestLogin,
  requestLoginOtp,
  requestNearestShops,
  type RequestArgs,
} from './endpoints';

const MSISDN = '91234567';
const PASSWORD = 'Passw0rd!';
const OTP = '123456';

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

test('the argument object of an operation is exactly its entry\'s names with their kinds', () => {
  const loginOtp: Same<
    RequestArgs<'requestLoginOtp'>,
    { readonly language: Language; readonly otp: string; readonly password: string; readonly msisdn: string }
  > = true;
  const inboxUpdate: Same<
    Parameters<typeof requestInboxUpdate>[0],
    { readonly inboxId: number; readonly language: Language; readonly sessionToken: string; readonly msisdn: string }
  > = true;
  expect([loginOtp, inboxUpdate]).toEqual([true, true]);
});

test('calls with positional, swapped, misspelled, missing, extra or ill-kinded arguments do not compile', () => {
  // Never run: `tsc` fails the build when any of these lines compiles.
  const rejected = [
    // @ts-expect-error positional arguments
    () => requestLogin(Language.EN, PASSWORD, MSISDN),
    // @ts-expect-error the language and the msisdn swapped
    () => requestLogin({ language: MSISDN, password: PASSWORD, msisdn: Language.EN }),
    // @ts-expect-error a misspelled name
    () => requestLogin({ language: Language.EN, pasword: PASSWORD, msisdn: MSISDN }),
    // @ts-expect-error the one-time code missing
    () => requestLoginOtp({ language: Language.EN, password: PASSWORD, msisdn: MSISDN }),
    // @ts-expect-error an argument that the call does not take
    () => requestLogin({ language: Language.EN, otp: OTP, password: PASSWORD, msisdn: MSISDN }),
    // @ts-expect-error an inbox id given as a text
    () => requestInboxUpdate({ inboxId: '101', language: Language.EN, sessionToken: 't', msisdn: MSISDN }),
    // @ts-expect-error a position without its longitude
    () => requestNearestShops({ language: Language.EN, position: { latitude: 22.3 } }),
  ];
  expect(rejected).toHaveLength(7);
});

test('the order of the named arguments changes nothing; the form keeps its fields in sending order', () => {
  const inOrder = describeRequest(ENDPOINTS.requestLoginOtp, { language: Language.EN, otp: OTP, password: PASSWORD, msisdn: MSISDN });
  const reversed = describeRequest(ENDPOINTS.requestLoginOtp, { msisdn: MSISDN, password: PASSWORD, otp: OTP, language: Language.EN });
  expect(reversed).toEqual(inOrder);
  expect(inOrder.form).toEqual([
    ['loginType', 'MSISDN'],
    ['msisdn', MSISDN],
    ['password', PASSWORD],
    ['otp', OTP],
  ]);
});
