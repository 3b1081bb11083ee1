/** The home content: shortcut block, main banner carousel and image-banner groups ("CV_HOME_…"). */
import { defineRecord, int, listOf, recordOf, text, type RecordOf } from './record';
import { RcModel } from './rc_model';

/**
 * All four keys are required, so a single shortcut without its id makes reading the whole home
 * answer fail; the entry is not skipped.
 */
export const Home2ModelQuickAccessItem = defineRecord('Home2ModelQuickAccessItem', {
  id: int,
  label: text,
  /** Network address or packaged asset path. */
  imageUrl: text,
  actionUrl: text,
});
export type Home2ModelQuickAccessItem = RecordOf<typeof Home2ModelQuickAccessItem>;

/**
 * The id list and the entries are read independently of each other. An empty myAccessIds stays an
 * empty list, while a missing or null one reads as null, so callers can tell the two apart.
 */
export const Home2ModelQuickAccessData = defineRecord('Home2ModelQuickAccessData', {
  title: text.optional(),
  /** The member's shortcuts in display order; each names an `id` of `allAccesses`. */
  myAccessIds: listOf(int).optional(),
  allAccesses: listOf(Home2ModelQuickAccessItem).optional(),
});
export type Home2ModelQuickAccessData = RecordOf<typeof Home2ModelQuickAccessData>;

export const Home2ModelMainBannerItem = defineRecord('Home2ModelMainBannerItem', {
  id: int.optional(),
  imageUri: text,
  actionUrl: text,
});
export type Home2ModelMainBannerItem = RecordOf<typeof Home2ModelMainBannerItem>;

/**
 * Both lists may be absent while the block itself is present: {} reads with banners null, and
 * {"banners": []} keeps an empty list.
 */
export const Home2ModelMainBannerData = defineRecord('Home2ModelMainBannerData', {
  title: text.optional(),
  /** Spot ids of the marketing SDK's inline ads, shown before the banners. */
  ci360MobileSpotIds: listOf(text).optional(),
  banners: listOf(Home2ModelMainBannerItem).optional(),
});
export type Home2ModelMainBannerData = RecordOf<typeof Home2ModelMainBannerData>;

/**
 * The fields match those of Home2ModelMainBannerItem, yet the two are separate record kinds, and
 * records of different kinds do not compare equal.
 */
export const Home2ModelImageBannerItem = defineRecord('Home2ModelImageBannerItem', {
  id: int.optional(),
  imageUri: text,
  actionUrl: text,
});
export type Home2ModelImageBannerItem = RecordOf<typeof Home2ModelImageBannerItem>;

/**
 * A category may lack its id or its banners but not its name: {"id": 3} fails the whole answer.
 */
export const Home2ModelImageBannerCategory = defineRecord('Home2ModelImageBannerCategory', {
  id: int.optional(),
  name: text,
  banners: listOf(Home2ModelImageBannerItem).optional(),
});
export type Home2ModelImageBannerCategory = RecordOf<typeof Home2ModelImageBannerCategory>;

export const Home2ModelImageBannerData = defineRecord('Home2ModelImageBannerData', {
  title: text.optional(),
  categories: listOf(Home2ModelImageBannerCategory).optional(),
});
export type Home2ModelImageBannerData = RecordOf<typeof Home2ModelImageBannerData>;

/**
 * The three blocks sit beside "rc" instead of under "data", which is why the field list is written
 * out here without the envelope helpers. An absent block reads as null, but a faulty value inside
 * a present one fails the answer.
 */
export const Home2Model = defineRecord('Home2Model', {
  rc: recordOf(RcModel),
  quickAccessData: recordOf(Home2ModelQuickAccessData).optional(),
  mainBannerData: recordOf(Home2ModelMainBannerData).optional(),
  imageBannerData: recordOf(Home2ModelImageBannerData).optional(),
});
export type Home2Model = RecordOf<typeof Home2Model>;
