/*
 * Drives the account menu provider through mocked endpoints and follows one entry, the
 * address-proof link on the third menu level, as the member's proof status changes. The flag kept
 * in the cache key ties the steps together: applying visibility updates it, and a fetch needs it
 * to match the current status before the stored menu can serve. Listener and request counts show
 * when work was skipped.
 */
import { AccountMenuModel } from '@/models/menu_model';
import { LoginModel } from '@/models/login_model';

import { mockEndpoints } from './endpoint_mocks';
import { addressProof, loginAnswer, makeRoot, status } from './provider_test_support';

let api: ReturnType<typeof mockEndpoints>;

beforeEach(() => {
  api = mockEndpoints();
});

afterEach(() => jest.restoreAllMocks());

const entry = (value: string, hidden: boolean | null = true, subMenuList: object[] | null = null) => ({
  itemType: null,
  label: value,
  value,
  menuIcon1: null,
  isSSOLogin: null,
  hidden,
  subMenuList,
});

/** A three-level menu; `withEntry` places the address-proof entry on the third level. */
const menu = (withEntry: boolean) =>
  AccountMenuModel.fromJson({
    rc: status(),
    data: [
      entry('top', null, [
        entry('/app/account/settings', false, [entry('/app/account/whatsappstickers', false)]),
        entry('group', false, withEntry ? [entry('/other', false), entry('/app/account/addressproof', true)] : []),
      ]),
      entry('/app/account/addressproof', true),
    ],
  });

/**
 * Follows 'top', then 'group', then its second item, which is the address-proof entry in
 * `menu(true)`. Gives undefined for `menu(false)`, whose group is empty.
 */
function hiddenOfEntry(record: AccountMenuModel | null) {
  return record?.data?.[0].subMenuList?.[1].subMenuList?.[1]?.hidden;
}

function needingProof(root: Awaited<ReturnType<typeof makeRoot>>, needProof: boolean) {
  const answer: LoginModel = loginAnswer({ addressProof: addressProof({ needProof }) });
  root.addressProofStatus.applyStatus(answer.data!.addressProof!, '91234567');
}

test('a member who needs proof sees the entry; the stored key records the applied flag', async () => {
  const root = await makeRoot();
  needingProof(root, true);
  api.requestAccountMenu.mockResolvedValue(menu(true));
  const listener = jest.fn();
  root.accountMenu.addListener(listener);
  await root.accountMenu.fetch(true);
  expect(hiddenOfEntry(root.accountMenu.record)).toBe(false);
  // The first-level entry with the same link is not touched.
  expect(root.accountMenu.record?.data?.[1].hidden).toBe(true);
  expect(root.accountMenu.appliedAddressProofFlag).toBe(true);
  expect(listener).toHaveBeenCalledTimes(2);
  // Served from the stored menu: storing first sets the flag to false, then applying sets it to
  // true, which matches the member's status. Had it stayed false, the key would differ and a
  // second request would follow.
  await root.accountMenu.fetch(true);
  expect(api.requestAccountMenu).toHaveBeenCalledTimes(1);
});

test('applying the same flag again does nothing; after a verification the entry hides', async () => {
  const root = await makeRoot();
  api.requestAccountMenu.mockResolvedValue(menu(true));
  await root.accountMenu.fetch(true);
  const listener = jest.fn();
  root.accountMenu.addListener(listener);

  // The first call finds the flag false and shows the entry; the second finds it already true and
  // returns before notifying.
  root.accountMenu.applyAddressProofVisibility(true);
  root.accountMenu.applyAddressProofVisibility(true);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(hiddenOfEntry(root.accountMenu.record)).toBe(false);

  root.accountMenu.applyAddressProofVisibility(false);
  expect(hiddenOfEntry(root.accountMenu.record)).toBe(true);
  expect(listener).toHaveBeenCalledTimes(2);
});

test('a menu without the entry is stored with flag false, and applying true changes nothing', async () => {
  const root = await makeRoot();
  needingProof(root, true);
  api.requestAccountMenu.mockResolvedValue(menu(true));
  await root.accountMenu.fetch(true);
  api.requestAccountMenu.mockResolvedValue(menu(false));
  // `false` asks the back end again although the stored menu is still current. Storing resets the
  // flag that the first menu left at true, and with an empty group nothing sets it back.
  await root.accountMenu.fetch(false);
  // Stored with flag false, no entry found: nothing to apply.
  expect(root.accountMenu.appliedAddressProofFlag).toBe(false);
  const listener = jest.fn();
  root.accountMenu.addListener(listener);
  // The search looks at third-level items alone, so the first-level entry with the same link does
  // not count as found.
  root.accountMenu.applyAddressProofVisibility(true);
  expect(root.accountMenu.appliedAddressProofFlag).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

test('is asked for only with a number and a password, and a changed proof status refetches', async () => {
  const guest = await makeRoot({ msisdn: '' });
  expect(await guest.accountMenu.fetch(true)).toBeNull();
  expect(api.requestAccountMenu).not.toHaveBeenCalled();

  const root = await makeRoot();
  api.requestAccountMenu.mockResolvedValue(menu(true));
  await root.accountMenu.fetch(true);
  // The menu was stored with the flag false; the status now gives true, so the keys differ and the
  // stored menu is stale whatever its age.
  needingProof(root, true);
  await root.accountMenu.fetch(true);
  expect(api.requestAccountMenu).toHaveBeenCalledTimes(2);
});
