/*
 * Checks how a profile's class code becomes a tier, and which background and label colour each
 * tier's card gets. The profile cases go through a real fetch with a mocked answer, so the path
 * from JSON to cached record is exercised too.
 */
import { ProfileModel } from '@/models/profile_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';
import { AppColors } from '@/ui/colors';

import { customerClassOf, ProfileDataCustClass, tierCardLook } from './home_member_tier';

afterEach(() => jest.restoreAllMocks());

/**
 * The answer has to be in place before the fetch, and `false` makes that fetch go past the cache.
 */
async function profileWith(data: object | null) {
  const api = mockEndpoints();
  const root = await makeRoot();
  api.requestProfile.mockResolvedValue(ProfileModel.fromJson({ rc: status(), data }));
  await root.profile.fetch(false);
  return root.profile;
}

// Case and outer spaces do not matter: ' VIP ' is trimmed and lower-cased to 'vip'. A code outside
// the known list, such as 'platinum', gives `unknown`, not null.
test.each([
  [' VIP ', ProfileDataCustClass.vip],
  ['Nobo', ProfileDataCustClass.nobo],
  ['executive', ProfileDataCustClass.executive],
  ['DIAMOND', ProfileDataCustClass.diamond],
  ['gold', ProfileDataCustClass.gold],
  ['mass', ProfileDataCustClass.mass],
  ['platinum', ProfileDataCustClass.unknown],
  ['', ProfileDataCustClass.unknown],
])('custClass %j is %s', async (custClass, tier) => {
  expect(customerClassOf(await profileWith({ custClass }))).toBe(tier);
});

test.each([
  ['no custClass', { name: 'Chan' }],
  ['no profile data', null],
])('%s gives no tier', async (_case, data) => {
  expect(customerClassOf(await profileWith(data))).toBeNull();
});

// Nothing is fetched here, so there is no record to read.
test('no answer gives no tier', async () => {
  const root = await makeRoot();
  expect(customerClassOf(root.profile)).toBeNull();
});

// Gold, mass, unknown and null have no entry of their own and fall back to the gold card.
test.each([
  [ProfileDataCustClass.nobo, 'bg_tiny_card_nobo', AppColors.black],
  [ProfileDataCustClass.executive, 'bg_tiny_card_executive', AppColors.white],
  [ProfileDataCustClass.vip, 'bg_tiny_card_vip', AppColors.white],
  [ProfileDataCustClass.diamond, 'bg_tiny_card_diamond', AppColors.white],
  [ProfileDataCustClass.gold, 'bg_tiny_card_gold', AppColors.white],
  [ProfileDataCustClass.mass, 'bg_tiny_card_gold', AppColors.white],
  [ProfileDataCustClass.unknown, 'bg_tiny_card_gold', AppColors.white],
  [null, 'bg_tiny_card_gold', AppColors.white],
])('the %s card is %s with a %s label', (tier, background, labelColor) => {
  expect(tierCardLook(tier)).toEqual({ background, labelColor });
});
