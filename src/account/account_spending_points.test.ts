/*
 * Checks the order of steps around the spending points page: forget the profile, open the page,
 * wait for it to close, fetch again. The web page opener is mocked, and its promise stands for the
 * time the page is open. The number of profile requests and the stored record show which step has
 * been reached.
 */
import { ProfileModel, ProfileModelSpending } from '@/models/profile_model';
import { rootNavigatorKey } from '@/app/router/navigators';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { deferred, makeRoot, settle, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';
import { openInAppWebPage } from '@/web/open_in_app_web_page';

import { openSpendingPointsPage } from './account_spending_points';

// By default the page closes as soon as it opens; a test that needs it open supplies its own
// promise.
jest.mock('@/web/open_in_app_web_page', () => ({ openInAppWebPage: jest.fn(async () => {}) }));

const context = { navigatorKey: rootNavigatorKey };
const opened = jest.mocked(openInAppWebPage);
let api: ReturnType<typeof mockEndpoints>;
let logLines: string[];

beforeEach(() => {
  api = mockEndpoints();
  api.requestProfile.mockResolvedValue(ProfileModel.fromJson({ rc: status(), data: { name: 'Chan' } }));
  opened.mockClear();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

test('the profile is forgotten while the points page is open and fetched anew once it has closed', async () => {
  const root = await makeRoot();
  // Stores a profile first, so that the null record seen later proves a reset. This is also the
  // first of the two counted requests.
  await root.profile.fetch(false);
  const page = deferred<void>();
  opened.mockReturnValueOnce(page.promise);
  const done = openSpendingPointsPage(context, root, ProfileModelSpending.fromJson({ url: 'https://points.example/' }));
  await settle();
  expect(opened).toHaveBeenCalledWith(context, 'https://points.example/');
  expect(root.profile.record).toBeNull();
  // Still only the initial request: the new fetch must wait until the page has closed.
  expect(api.requestProfile).toHaveBeenCalledTimes(1);
  page.resolve();
  await done;
  expect(api.requestProfile).toHaveBeenCalledTimes(2);
  expect(root.profile.record?.data?.name).toBe('Chan');
});

test('without an address nothing happens; a failing fetch afterwards is only logged', async () => {
  const root = await makeRoot();
  // This block has points but no address, so the call returns before it opens anything.
  await openSpendingPointsPage(context, root, ProfileModelSpending.fromJson({ points: 5 }));
  expect(opened).not.toHaveBeenCalled();
  api.requestProfile.mockRejectedValue(new Error('profile down'));
  await expect(openSpendingPointsPage(context, root, ProfileModelSpending.fromJson({ url: 'https://points.example/' }))).resolves.toBeUndefined();
  expect(logLines.join('\n')).toContain('profile down');
});
