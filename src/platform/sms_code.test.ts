/*
 * Tests the WebOTP listening loop by answering its credential requests by hand. Each request stays
 * pending until the test resolves or rejects it, so the number of recorded calls shows whether the
 * loop went on or ended.
 */
import { settle } from '@/providers/provider_test_support';

import { WebOtpRetriever } from './sms_code';

/** A credentials container whose `get` calls the test answers one by one. */
function fakeCredentials() {
  const calls: { options: CredentialRequestOptions; resolve: (c: unknown) => void; reject: (e: unknown) => void }[] =
    [];
  const container = {
    get: (options: CredentialRequestOptions) =>
      new Promise((resolve, reject) => calls.push({ options, resolve, reject })),
  } as unknown as CredentialsContainer;
  return { container, calls };
}

function listen(supported = true) {
  const { container, calls } = fakeCredentials();
  const logged: string[] = [];
  const texts: string[] = [];
  const abort = new AbortController();
  new WebOtpRetriever(container, supported, (line) => logged.push(line)).listen((t) => texts.push(t), abort.signal);
  return { calls, logged, texts, abort };
}

test('asks WebOTP for an SMS code with the signal and asks again after each code', async () => {
  const { calls, texts, abort } = listen();
  // The loop runs up to its first await inside `listen`, so the first request is there without
  // settling.
  expect(calls).toHaveLength(1);
  expect(calls[0].options).toEqual({ otp: { transport: ['sms'] }, signal: abort.signal });
  calls[0].resolve({ code: 'AB12CD' });
  await settle();
  calls[1].resolve({ code: 'ZZ9999' });
  await settle();
  expect(texts).toEqual(['AB12CD', 'ZZ9999']);
  expect(calls).toHaveLength(3);

  // Aborting comes before the rejection, as the loop's error handler stays silent only when the
  // signal is already aborted.
  abort.abort();
  calls[2].reject(new DOMException('aborted', 'AbortError'));
  await settle();
  expect(calls).toHaveLength(3);
});

type Call = ReturnType<typeof fakeCredentials>['calls'][number];

// The rejection's message contains a code, so the expected log line also proves that the message
// is left out. The null answer ends the loop without a log line.
test.each<[string, (call: Call) => void, string[]]>([
  [
    'a failure (logged by its name only)',
    (call) => call.reject(new DOMException('code AB12CD', 'NotAllowedError')),
    ['sms_code: WebOTP failed: NotAllowedError'],
  ],
  ['an answer without a code', (call) => call.resolve(null), []],
])('%s ends the listening', async (_name, answer, logs) => {
  const { calls, texts, logged } = listen();
  answer(calls[0]);
  await settle();
  expect(calls).toHaveLength(1);
  expect(texts).toEqual([]);
  expect(logged).toEqual(logs);
});

test('a browser without WebOTP is never asked', () => {
  expect(listen(false).calls).toHaveLength(0);
});
