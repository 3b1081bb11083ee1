import { SECRET_MASK } from '@/models/record';

import { encodeForm, maskedFormText, maskedReplyText } from './request_log';

const M = SECRET_MASK;
const m = encodeURIComponent(M);

test.each([
  ['{"data":{"sessionToken":"abc"}}', `{"data":{"sessionToken":"${M}"}}`],
  ['{"sessionToken" : "a\\"b,c}", "x":1}', `{"sessionToken" : "${M}", "x":1}`],
  ['[{"sessionToken":"a"},{"sessionToken":"b"}]', `[{"sessionToken":"${M}"},{"sessionToken":"${M}"}]`],
  ['{"sessionToken":12345,"loginURL":null}', `{"sessionToken":"${M}","loginURL":"${M}"}`],
  ['{"loginURL":"https://p.test/?t=1\\u0026u=2"}', `{"loginURL":"${M}"}`],
  ['{"msg":"no sessionToken here"}', '{"msg":"no sessionToken here"}'],
])('masks %s', (reply, masked) => {
  expect(maskedReplyText(reply, ['sessionToken', 'loginURL'])).toBe(masked);
});

test('the form is URL-encoded in order; password, otp and pin values are masked in the log text', () => {
  const form = [
    ['loginType', 'MSISDN'],
    ['msisdn', '9123 4567'],
    ['password', 'p&ss=wörd'],
    ['otp', 'A1B2C3'],
    ['pin', '1357'],
    ['newAddress', 'Flat A\n1/F'],
  ] as const;
  expect(encodeForm(form)).toBe(
    'loginType=MSISDN&msisdn=9123+4567&password=p%26ss%3Dw%C3%B6rd&otp=A1B2C3&pin=1357&newAddress=Flat+A%0A1%2FF',
  );
  expect(maskedFormText(form)).toBe(
    `loginType=MSISDN&msisdn=9123+4567&password=${m}&otp=${m}&pin=${m}&newAddress=Flat+A%0A1%2FF`,
  );
  expect(encodeForm([])).toBe('');
});
