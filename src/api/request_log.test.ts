/*
 * Pins down how a request form is encoded and how secrets are hidden in the logged text of forms
 * and replies. The reply tables leave out the third argument of `maskedReplyText`, so the text is
 * parsed inside the call, whereas `logReply` hands over a value already read. One table takes
 * replies that parse as JSON, the other takes texts that do not, which are either kept whole or
 * withheld whole.
 */
import { SECRET_MASK } from '@/models/record';

import { encodeForm, maskedFormText, maskedReplyText } from './request_log';

const M = SECRET_MASK;
/**
 * Form values are masked before URL encoding, so the mask appears encoded in form text but as it
 * is inside JSON.
 */
const m = encodeURIComponent(M);

const keys = ['sessionToken', 'loginURL'];

// The output is rebuilt from the parsed value: spaces between tokens vanish, a whole object under
// a secret key becomes one mask, and a repeated key is written once. 9007199254740993 is 2^53 + 1,
// which a plain JavaScript number would round to 9007199254740992.
test.each([
  ['{"data":{"sessionToken":"abc"}}', `{"data":{"sessionToken":"${M}"}}`],
  ['{"sessionToken" : "a\\"b,c}", "x":1}', `{"sessionToken":"${M}","x":1}`],
  ['[{"sessionToken":"a"},{"sessionToken":"b"}]', `[{"sessionToken":"${M}"},{"sessionToken":"${M}"}]`],
  ['{"sessionToken":12345,"loginURL":null}', `{"sessionToken":"${M}","loginURL":"${M}"}`],
  ['{"loginURL":"https://p.test/?t=1\\u0026u=2"}', `{"loginURL":"${M}"}`],
  ['{"msg":"no sessionToken here"}', '{"msg":"no sessionToken here"}'],
  // Keys are compared as read: an escape inside a key hides nothing.
  ['{"data":{"session\\u0054oken":"abc","\\u006coginURL":"u"}}', `{"data":{"sessionToken":"${M}","loginURL":"${M}"}}`],
  ['{"a":[{"b":[[{"sessionToken":"t"}]]}],"loginURL":{"url":"u","q":["v"]}}', `{"a":[{"b":[[{"sessionToken":"${M}"}]]}],"loginURL":"${M}"}`],
  ['{"sessionToken":"a","sessionToken":"b"}', `{"sessionToken":"${M}"}`],
  ['{"__proto__":{"sessionToken":"t"}}', `{"__proto__":{"sessionToken":"${M}"}}`],
  // Everything else is written as read: numbers keep their lexeme, texts their characters.
  ['{"d":1.50,"e":-2E+3,"n":[0,9007199254740993],"t":"\\u00e9\\n\\"","b":true}', '{"d":1.50,"e":-2E+3,"n":[0,9007199254740993],"t":"é\\n\\"","b":true}'],
])('masks %s', (reply, masked) => {
  expect(maskedReplyText(reply, keys)).toBe(masked);
});

// The second cut-off text never spells a key plainly; its backslash alone is enough to withhold
// it. The count is the length of the raw text, so the six-character escape makes it 34 instead of
// 29.
test.each([
  ['', ''],
  ['<html><body>502 Bad Gateway</body></html>', '<html><body>502 Bad Gateway</body></html>'],
  ['{"data":{"sessionToken":"abc"', '<29 characters that are not JSON, withheld>'],
  ['{"data":{"session\\u0054oken":"abc"', '<34 characters that are not JSON, withheld>'],
  ['SESSIONTOKEN=abc', '<16 characters that are not JSON, withheld>'],
])('a reply that is not JSON (%j) is logged only when it cannot hold a secret key', (reply, logged) => {
  expect(maskedReplyText(reply, keys)).toBe(logged);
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
