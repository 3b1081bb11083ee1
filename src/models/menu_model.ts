/** The account menu ("/PelluxApp/menu", three levels deep) and the bottom-navigation menu files. */
import {
  bool,
  defineRecord,
  listOf,
  text,
  type RecordClass,
  type RecordInstance,
  type RecordOf,
  type RecordSource,
} from './record';
import { statusAndDataList } from './rc_model';

const accountMenuFields = {
  itemType: text.optional(),
  label: text.optional(),
  /** The entry's link. */
  value: text.optional(),
  menuIcon1: text.optional(),
  isSSOLogin: bool.optional(),
  /** The entry is left out when true. */
  hidden: bool.optional(),
  subMenuList: listOf((): RecordSource<AccountMenuModelData> => AccountMenuModelData).optional(),
};

/** One menu entry with the entries below it. */
// An interface, not a type alias: the record holds itself.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountMenuModelData extends RecordInstance<'AccountMenuModelData', typeof accountMenuFields> {}
export const AccountMenuModelData: RecordClass<'AccountMenuModelData', typeof accountMenuFields, AccountMenuModelData> =
  defineRecord('AccountMenuModelData', accountMenuFields);

export const AccountMenuModel = defineRecord('AccountMenuModel', statusAndDataList(AccountMenuModelData));
export type AccountMenuModel = RecordOf<typeof AccountMenuModel>;

/** One tab of the bottom navigation bar. */
export const BottomNavigationMenuModelData = defineRecord('BottomNavigationMenuModelData', {
  label: text.optional(),
  /** The tab's route path or link. */
  value: text.optional(),
  menuIcon1: text.optional(),
  menuIconInact1: text.optional(),
});
export type BottomNavigationMenuModelData = RecordOf<typeof BottomNavigationMenuModelData>;

export const BottomNavigationMenuModel = defineRecord(
  'BottomNavigationMenuModel',
  statusAndDataList(BottomNavigationMenuModelData),
);
export type BottomNavigationMenuModel = RecordOf<typeof BottomNavigationMenuModel>;
