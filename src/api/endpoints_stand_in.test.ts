import { Language } from '@/models/language';
import { setLogSink } from '@/services/log';

import { ApiException } from './api_exception';
import * as op from './endpoints';
import {
  ADDRESS_PROOF_MSISDN,
  ADDRESS_PROOF_PIN,
  DEMO_MSISDN as MSISDN,
  DEMO_PASSWORD as PASSWORD,
  pointAppAt,
  readOtp,
  signIn,
  startStandIn,
  useNodeFetch,
  type StandIn,
} from './endpoints_test_support';

let server: StandIn;
let restoreFetch: () => void;

beforeAll(async () => {
  // The phone's fetch has no network under Node, so Node's own is put in place before anything is
  // sent. The returned function is kept because it alone holds the fetch that was replaced.
  restoreFetch = useNodeFetch();
  server = await startStandIn();
});

afterAll(async () => {
  // Put back before the wait for the server to close, so a failing `close` cannot leave the global
  // fetch replaced.
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  // The server object stays the same across tests; its state and the values in `AppInfo` are set
  // afresh. The empty sink swallows the log lines, which these tests do not look at.
  server.reset();
  pointAppAt(server);
  setLogSink(() => undefined);
});

afterEach(() => setLogSink(null));

/**
 * A status that decodes, so that the rows below which use it fail on the part they are about and
 * not on `rc`.
 */
const RC_OK = { rc: 1000, message: '', sysMessage: '' };

/** Answers the failure of a call that must fail. */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  // The final throw stands outside the `try`; inside it, the `catch` would get hold of it as well.
  // An error of another class is thrown on as it is, so the test report shows the real cause
  // instead of a failed comparison.
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

describe('replies that do not read fail as an ApiException without RcModel', () => {
  // Has no `desc`; the first row expects the failure to name that key together with its place in
  // the list.
  const ITEM = { id: 1, appUserId: 2, inboxMessageId: 3, inboxMessageType: 'INBOX', postDate: 1, subject: 's', content: 'c', isRead: false };
  // Each row gives its call as a function because the table is built while the tests are being
  // collected, before `beforeAll` has started the server. The call must also not begin until the
  // scenario has been set.
  test.each([
    ['an inbox item without "desc"', '/PelluxApp/member/inbox', { rc: RC_OK, data: { unreadCount: 1, total: 1, inboxList: [ITEM] } }, () => op.requestInbox({ language: Language.EN, sessionToken: 't', msisdn: MSISDN }), /inboxList\[0\]\.desc/],
    ['a null inbox item', '/PelluxApp/member/inbox', { rc: RC_OK, data: { unreadCount: 0, total: 1, inboxList: [null] } }, () => op.requestInbox({ language: Language.EN, sessionToken: 't', msisdn: MSISDN }), /inboxList\[0\]/],
    ['a wallet count given as a text', '/PelluxApp//member/myWalletStatus', { rc: RC_OK, data: { count: '2' } }, () => op.requestMyWalletStatus({ language: Language.EN, sessionToken: 't', msisdn: MSISDN }), /count/],
    ['a null configuration item', '/PelluxApp/appConfig', { rc: RC_OK, data: [null] }, () => op.requestAppConfig({ language: Language.EN, password: '', msisdn: '' }), /data\[0\]/],
    ['a shortcut without id', '/PelluxApp/banner/corvel', { rc: RC_OK, quickAccessData: { allAccesses: [{ label: 'l', imageUrl: 'i', actionUrl: 'a' }] } }, () => op.requestHome2({ language: Language.EN, quickAccessIds: [], msisdn: '' }), /allAccesses\[0\]\.id/],
    ['a status without sysMessage', '/PelluxApp/member/login', { rc: { rc: 1000, message: '' } }, () => op.requestLogin({ language: Language.EN, password: PASSWORD, msisdn: MSISDN }), /sysMessage/],
    ['a status given as a number', '/PelluxApp/staticData', { rc: 1000, data: [] }, () => op.requestStaticData({ language: Language.EN }), /rc/],
  ])('%s', async (_label, path, body, call, where) => {
    // The path has to equal the one the endpoint requests, down to the doubled slash of
    // `myWalletStatus`. Otherwise the planted body is not what the call gets. The planted answer
    // is given although the token 't' belongs to no session.
    server.setScenario(path, { body });
    const failure = await failureOf(call());
    expect(failure.rcModel).toBeNull();
    expect(failure.message).toMatch(where);
  });

  test('a check-in status whose message is "error" fails with the message "error"', async () => {
    // This reply has no `rc` at all. The expected message is the bare word, without an error class
    // in front of it, so the endpoint has to raise it itself instead of letting a decoding error
    // through.
    server.setScenario('/Ostrel/GamifyCheckinStatus.do', { body: { message: 'error' } });
    const failure = await failureOf(op.requestGamifiedCheckInStatus({ custId: 'C1', language: Language.EN, msisdn: MSISDN }));
    expect([failure.rcModel, failure.message]).toEqual([null, 'error']);
  });

  test('a failing result code is returned as a record, not raised', async () => {
    server.setScenario('/PelluxApp/member/profile', { rc: 2002, message: 'Session expired' });
    const profile = await op.requestProfile({ language: Language.EN, password: PASSWORD, sessionToken: 't', msisdn: MSISDN });
    expect(String(profile.rc)).toBe('RcModel(rc: 2002, message: Session expired, sysMessage: )');
    expect(profile.data).toBeNull();
  });

  test('an HTTP 503 fails with its status text, and a slow answer still arrives', async () => {
    server.setScenario('/PelluxApp/menu', { status: 503 });
    expect((await failureOf(op.requestAccountMenu({ language: Language.EN, password: PASSWORD, msisdn: MSISDN }))).message).toBe('503 Service Unavailable');
    // Setting a scenario for the same path replaces the 503 set before, so this call gets the
    // normal answer, only later.
    server.setScenario('/PelluxApp/menu', { delayMs: 50 });
    const started = Date.now();
    expect((await op.requestAccountMenu({ language: Language.EN, password: PASSWORD, msisdn: MSISDN })).rc.rc).toBe(1000);
    // The limit is 45 for a delay of 50 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });
});

describe('the stand-in sign-in', () => {
  test('a code is sent once per minute, is read by the test, and signs in once', async () => {
    expect((await op.requestSendOtp({ language: Language.EN, password: PASSWORD, msisdn: MSISDN })).rc.rc).toBe(1000);
    const code = await readOtp(server, MSISDN);
    expect(code).toMatch(/^\d{6}$/);
    // A second request within the minute answers 2032 and leaves the first code valid, as the next
    // line shows. `signIn` in the support file relies on this: it takes 2032 as well as 1000 and
    // then reads the code.
    expect((await op.requestSendOtp({ language: Language.EN, password: PASSWORD, msisdn: MSISDN })).rc.rc).toBe(2032);
    expect(await readOtp(server, MSISDN)).toBe(code);

    const login = await op.requestLoginOtp({ language: Language.EN, otp: code, password: PASSWORD, msisdn: MSISDN });
    expect(login.rc.rc).toBe(1000);
    expect(login.data!.sessionToken).toMatch(/^[0-9a-f]{48}$/);
    // The same code again: the successful sign-in above has used it up, so the answer is 3000 and
    // no second session.
    expect((await op.requestLoginOtp({ language: Language.EN, otp: code, password: PASSWORD, msisdn: MSISDN })).rc.rc).toBe(3000);
  });

  // The calls ask for Chinese because the message text is compared too. The row with an unknown
  // number sends the right password and must get the same answer as a wrong password does.
  test.each([
    ['sendOTP', () => op.requestSendOtp({ language: Language.TC, password: 'wrong', msisdn: MSISDN })],
    ['login', () => op.requestLogin({ language: Language.TC, password: 'wrong', msisdn: MSISDN })],
    ['an unknown number', () => op.requestLogin({ language: Language.TC, password: PASSWORD, msisdn: '90000000' })],
    ['single sign-on', () => op.requestSilentLoginUrl({ language: Language.TC, password: 'wrong', url: 'https://www.corvel.test/', msisdn: MSISDN })],
  ])('wrong credentials on %s answer rc 2002 with the Chinese text', async (_label, call) => {
    const answer = await call();
    expect(answer.rc.rc).toBe(2002);
    expect(answer.rc.message).toBe('流動電話號碼或密碼不正確。');
  });

  // One token is tried in three situations: with its own number, with the number of another
  // existing member, and after a reset has ended its session. A made-up token is tried in between.
  // Anything but the first gives 2002.
  test('member calls need a live session of the number they name', async () => {
    const token = await signIn(server);
    expect((await op.requestBill({ language: Language.EN, sessionToken: token, msisdn: MSISDN })).rc.rc).toBe(1000);
    expect((await op.requestBill({ language: Language.EN, sessionToken: 'made-up', msisdn: MSISDN })).rc.rc).toBe(2002);
    expect((await op.requestBill({ language: Language.EN, sessionToken: token, msisdn: ADDRESS_PROOF_MSISDN })).rc.rc).toBe(2002);
    server.reset();
    expect((await op.requestBill({ language: Language.EN, sessionToken: token, msisdn: MSISDN })).rc.rc).toBe(2002);
  });

  test("single sign-on hands out the portal's sign-on page with a ticket", async () => {
    // The address asked for has a path and a query of its own. The answer keeps the host but leads
    // to the sign-on page, with the ticket as a query parameter.
    const answer = await op.requestSilentLoginUrl({ language: Language.EN, password: PASSWORD, url: 'https://www.corvel.test/Ostrel/home.do?a=1', msisdn: MSISDN });
    const url = new URL(answer.data!.loginURL);
    expect([url.host, url.pathname]).toEqual(['www.corvel.test', '/Ostrel/silentLogin.jsp']);
    expect(url.searchParams.get('ssoTicket')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the stand-in inbox', () => {
  test('keeps read and deleted flags per member until the server is reset', async () => {
    const token = await signIn(server);
    const before = (await op.requestInbox({ language: Language.EN, sessionToken: token, msisdn: MSISDN })).data!;
    expect([before.unreadCount, before.total]).toEqual([13, 36]);
    // The two messages changed below, 101 and 102, both start unread. Reading one and deleting the
    // other therefore each lower the unread count by one.
    expect(before.inboxList.slice(0, 3).map((m) => [m.id, m.isRead])).toEqual([[101, false], [102, false], [103, true]]);

    // The answer of the update is not looked at; its effect shows in the list that the delete call
    // returns.
    await op.requestInboxUpdate({ inboxId: 101, language: Language.EN, sessionToken: token, msisdn: MSISDN });
    const deleted = await op.requestInboxDelete({ inboxId: 102, language: Language.EN, sessionToken: token, msisdn: MSISDN });
    // Expected is 101, now read, followed by the old list from index 2 on. Index 1 was message
    // 102, which is gone; the others keep their order and flags.
    expect(deleted.data!.inboxList.map((m) => [m.id, m.isRead])).toEqual([
      [101, true],
      ...before.inboxList.slice(2).map((m) => [m.id, m.isRead]),
    ]);

    // Asked in the other language, to show that the flags belong to the message and not to its
    // text. Unread goes 13 - 1 - 1 = 11, the total 36 - 1 = 35.
    const after = (await op.requestInbox({ language: Language.TC, sessionToken: token, msisdn: MSISDN })).data!;
    expect([after.unreadCount, after.total]).toEqual([11, 35]);
    expect(after.inboxList[0].subject).toBe('新年快樂');

    // The second member still has 36 messages, so the deletion above touched the first member's
    // inbox alone.
    const other = await signIn(server, ADDRESS_PROOF_MSISDN);
    expect((await op.requestInbox({ language: Language.EN, sessionToken: other, msisdn: ADDRESS_PROOF_MSISDN })).data!.total).toBe(36);

    server.reset();
    // The reset ended the old session, so the count can be read only with a new token.
    const fresh = await signIn(server);
    expect((await op.requestInbox({ language: Language.EN, sessionToken: fresh, msisdn: MSISDN })).data!.unreadCount).toBe(13);
  });

  test('an unknown message id is refused', async () => {
    const token = await signIn(server);
    expect((await op.requestInboxDelete({ inboxId: 999, language: Language.EN, sessionToken: token, msisdn: MSISDN })).rc.rc).toBe(3000);
  });
});

describe('the stand-in address proof', () => {
  test('a member who must confirm: wrong PINs lock out, the right PIN clears the need at the next sign-in', async () => {
    const token = await signIn(server, ADDRESS_PROOF_MSISDN);
    // The token is fixed when this helper is made, so it serves until the reset further down and
    // not beyond.
    const verify = (pin: string) => op.requestAddressProofVerification({ fromQrCode: false, language: Language.EN, pin, sessionToken: token, msisdn: ADDRESS_PROOF_MSISDN });
    const first = (await verify('0000')).data!;
    expect([first.result, first.lockupDuration]).toEqual(['N', 0]);
    // The proof state comes with the sign-in data, so a new login is needed to see it. The Chinese
    // and the English message are both present whatever language was asked.
    const failed = (await op.requestLogin({ language: Language.EN, password: PASSWORD, msisdn: ADDRESS_PROOF_MSISDN })).data!.addressProof!;
    expect([failed.stateMsg, failed.stateMsgEn]).toEqual(['PIN 不正確，請再試。', first.message]);
    await verify('0000');
    // This is the third wrong PIN: the first reported a lockup of 0, the third reports 60. The
    // right PIN on the next line is refused too, because the lockup is still running.
    expect((await verify('0000')).data!.lockupDuration).toBe(60);
    expect((await verify(ADDRESS_PROOF_PIN)).data!.result).toBe('N');

    server.reset();
    const again = await signIn(server, ADDRESS_PROOF_MSISDN);
    const status = (await op.requestLogin({ language: Language.EN, password: PASSWORD, msisdn: ADDRESS_PROOF_MSISDN })).data!.addressProof!;
    // The state before any letter change: proof needed, letter state 1. The test after this one
    // expects 2 once the address has been changed.
    expect([status.needProof, status.letterState]).toEqual([true, 1]);
    const ok = (await op.requestAddressProofVerification({ fromQrCode: true, language: Language.EN, pin: ADDRESS_PROOF_PIN, sessionToken: again, msisdn: ADDRESS_PROOF_MSISDN })).data!;
    expect(ok.result).toBe('Y');
    // Asks for the state with a fresh login, since the accepted PIN shows in the sign-in data.
    expect((await op.requestLogin({ language: Language.EN, password: PASSWORD, msisdn: ADDRESS_PROOF_MSISDN })).data!.addressProof!.needProof).toBe(false);
  });

  test('a new address is kept and the letter marked as sent again', async () => {
    const token = await signIn(server, ADDRESS_PROOF_MSISDN);
    // The line break in the address checks that it survives the form encoding both ways.
    await op.requestAddressProofLetterUpdate({ language: Language.EN, newAddress: '1 New Street\nKowloon', sessionToken: token, msisdn: ADDRESS_PROOF_MSISDN });
    expect((await op.requestAddressProofLetter({ language: Language.EN, sessionToken: token, msisdn: ADDRESS_PROOF_MSISDN })).data!.address).toBe('1 New Street\nKowloon');
    expect((await op.requestLogin({ language: Language.EN, password: PASSWORD, msisdn: ADDRESS_PROOF_MSISDN })).data!.addressProof!.letterState).toBe(2);
  });
});

describe('stand-in answers that depend on their inputs', () => {
  test('a position abroad is roaming, with the pop-up and its buttons', async () => {
    const tokyo = await op.requestRoamingState({ language: Language.EN, position: { latitude: 35.68, longitude: 139.76 }, msisdn: MSISDN });
    expect(tokyo.data!.isRoaming).toBe(true);
    expect(tokyo.data!.popupButtonList!.map((b) => b.label)).toEqual(['Buy Day Pass', 'Later']);
    // A position in Hong Kong is the home case and must not count as roaming.
    expect((await op.requestRoamingState({ language: Language.EN, position: { latitude: 22.3, longitude: 114.17 }, msisdn: MSISDN })).data!.isRoaming).toBe(false);
  });

  test('shops come nearest first with a distance only when a position is sent', async () => {
    const near = (await op.requestNearestShops({ language: Language.EN, position: { latitude: 22.38, longitude: 114.19 } })).data!.storeList!;
    expect(near[0].district).toBe('Sha Tin');
    // Compares the distances with a sorted copy of themselves. The comparator is needed because
    // `sort` without one compares numbers as text and would put 10 before 9.
    expect(near.map((s) => s.distance!)).toEqual([...near.map((s) => s.distance!)].sort((a, b) => a - b));
    const anywhere = (await op.requestNearestShops({ language: Language.TC, position: null })).data!.storeList!;
    expect(anywhere.every((s) => s.distance === null)).toBe(true);
  });

  test('the home content keeps the member\'s shortcut order and drops unknown ids', async () => {
    const home = await op.requestHome2({ language: Language.EN, quickAccessIds: [3, 99, 1], msisdn: MSISDN });
    // From [3, 99, 1] the unknown 99 is dropped and 3 stays ahead of 1; sorting the ids would give
    // [1, 3]. An empty choice is answered with the default ids 3, 4 and 5.
    expect(home.quickAccessData!.myAccessIds).toEqual([3, 1]);
    expect((await op.requestHome2({ language: Language.EN, quickAccessIds: [], msisdn: '' })).quickAccessData!.myAccessIds).toEqual([3, 4, 5]);
    // A guest is offered fewer shortcuts: every chosen id names one of those on offer.
    const guest = (await op.requestHome2({ language: Language.EN, quickAccessIds: [1, 4], msisdn: '' })).quickAccessData!;
    expect(guest.myAccessIds).toEqual([4]);
    expect(guest.myAccessIds!.every((id) => guest.allAccesses!.some((a) => a.id === id))).toBe(true);
  });

  test.each([
    ['the inbox', async (l: Language) => (await op.requestInbox({ language: l, sessionToken: await signIn(server), msisdn: MSISDN })).data!.inboxList[0].subject],
    ['the terms', async (l: Language) => (await op.requestStaticData({ language: l })).data![0].value],
    ['the menu file', async (l: Language) => (await op.requestBottomNavigationMenu({ language: l, msisdn: MSISDN })).data![0].label],
    ['the check-in tips', async (l: Language) => (await op.requestGamifiedCheckInStatus({ custId: 'C0091234567', language: l, msisdn: MSISDN })).dailyTips],
  ])('%s comes in the language asked', async (_label, textIn) => {
    // The two languages are asked one after the other, as each `await` ends before the next call
    // starts. The Chinese text needs at least one CJK ideograph, the English one may not have any.
    const [tc, en] = [await textIn(Language.TC), await textIn(Language.EN)];
    expect(tc).toMatch(/[\u4e00-\u9fff]/);
    expect(en).not.toMatch(/[\u4e00-\u9fff]/);
  });
});
