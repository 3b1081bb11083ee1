/** The app configuration ("/PelluxApp/appConfig") and the static content ("/PelluxApp/staticData"). */
import { defineRecord, text, type RecordOf } from './record';
import { statusAndDataList } from './rc_model';

/** The four keys that a configuration item and a static-content item share (one writer for both). */
const configItemFields = {
  category: text,
  /** The lookup key of a configuration item. */
  type: text,
  value: text.optional(),
  description: text,
};

export const AppConfigModelData = defineRecord('AppConfigModelData', configItemFields);
export type AppConfigModelData = RecordOf<typeof AppConfigModelData>;

export const AppConfigModel = defineRecord('AppConfigModel', statusAndDataList(AppConfigModelData));
export type AppConfigModel = RecordOf<typeof AppConfigModel>;

/** A static-content item; for the category "CV_TANDC" the value is the terms text (HTML). */
export const StaticModelData = defineRecord('StaticModelData', configItemFields);
export type StaticModelData = RecordOf<typeof StaticModelData>;

export const StaticModel = defineRecord('StaticModel', statusAndDataList(StaticModelData));
export type StaticModel = RecordOf<typeof StaticModel>;
