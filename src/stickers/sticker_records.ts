/*
 * Defines the shape of the sticker server's answer in two layers. `StickerApiResponse` reads the
 * reply itself; the text in its `metaDataJSON` is then parsed a second time and read as
 * `StickerMetadata`. The layers meet on the pack id: `packID` in `miscList` matches `identifier`
 * in `sticker_packs`, and a pack is listed only when both sides have it.
 */
import { bool, defineRecord, int, listOf, recordOf, text, type RecordOf } from '@/models/record';

/** The sticker answer's status (its result code is checked before anything is stored). */
export const StickerApiResult = defineRecord('StickerApiResult', {
  rc: int,
  message: text,
  sysMessage: text,
  threadId: text,
});
export type StickerApiResult = RecordOf<typeof StickerApiResult>;

export const StickerBanner = defineRecord('StickerBanner', {
  packID: text,
  title: text,
  imageBanner: text,
  style: text.optional(),
});

/** A pack to show, its archive and its version. */
export const StickerPackDownload = defineRecord('StickerPackDownload', {
  packID: text,
  downloadURL: text,
  version: text,
});
export type StickerPackDownload = RecordOf<typeof StickerPackDownload>;

/**
 * `bannerList` is required although the sync reads only the other two fields: a reply without it
 * fails as a whole.
 */
export const StickerApiData = defineRecord('StickerApiData', {
  bannerList: listOf(StickerBanner),
  miscList: listOf(StickerPackDownload),
  /** A text holding the `StickerMetadata` object. */
  metaDataJSON: text,
});

export const StickerApiResponse = defineRecord('StickerApiResponse', {
  rc: recordOf(StickerApiResult),
  data: recordOf(StickerApiData),
});
export type StickerApiResponse = RecordOf<typeof StickerApiResponse>;

/**
 * A sticker without `emojis` gets an empty list, so it still shows.
 */
export const StickerMetadataSticker = defineRecord('StickerMetadataSticker', {
  image_file: text,
  emojis: listOf(text).withDefault([]),
});

/**
 * The image file names are relative to the pack's own folder.
 */
export const StickerPackMetadata = defineRecord('StickerPackMetadata', {
  identifier: text,
  name: text,
  publisher: text,
  tray_image_file: text,
  image_data_version: text,
  avoid_cache: bool.optional(),
  publisher_email: text,
  publisher_website: text,
  privacy_policy_website: text,
  license_agreement_website: text,
  animated_sticker_pack: bool,
  stickers: listOf(StickerMetadataSticker),
});
export type StickerPackMetadata = RecordOf<typeof StickerPackMetadata>;

export const StickerMetadata = defineRecord('StickerMetadata', {
  sticker_packs: listOf(StickerPackMetadata),
  android_play_store_link: text,
  ios_app_store_link: text,
});
export type StickerMetadata = RecordOf<typeof StickerMetadata>;
