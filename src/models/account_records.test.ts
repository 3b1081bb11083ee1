import { DataUsageDetailsModel, DataUsageMetersModel, MyWalletStatusModel } from './account_model';
import { AppConfigModel, AppConfigModelData, StaticModelData } from './app_config_model';
import { AccountMenuModel, BottomNavigationMenuModel } from './menu_model';
import { ProfileModel } from './profile_model';
import { RecordReadError } from './record';

const RC = '"rc": {"rc": 1000, "message": "OK", "sysMessage": ""}';
const withData = (data: string) => `{${RC}, "data": ${data}}`;

describe('reading the account answers', () => {
  test('an empty profile reads with every field absent; spending null is absent', () => {
    const profile = ProfileModel.fromJsonText(withData('{}')).data!;
    expect(Object.values(profile.toJson()).every((v) => v === null)).toBe(true);
    expect(ProfileModel.fromJsonText(withData('{"spending": null}')).data!.spending).toBeNull();
    expect(ProfileModel.fromJsonText(withData('{"spending": {"points": 10}}')).data!.spending!.points).toBe(10);
  });

  test('meters read only the keys that hold an object', () => {
    const meters = DataUsageMetersModel.fromJsonText(withData('{"wireless": null, "crossMonth": {}}')).data!;
    expect(meters.wireless).toBeNull();
    expect(meters.crossMonth!.name).toBeNull();
    expect(meters.plumeo).toBeNull();
  });

  test.each([
    ['a meter given as a text', DataUsageMetersModel, withData('{"wireless": "1"}')],
    ['hasAutoRefill as a truth value', DataUsageDetailsModel, withData('{"hasAutoRefill": true}')],
    ['a configuration item without description', AppConfigModel, withData('[{"category": "c", "type": "t", "value": "v"}]')],
    ['a wallet answer without count', MyWalletStatusModel, withData('{}')],
    ['a wallet count 2.0', MyWalletStatusModel, withData('{"count": 2.0}')],
    ['a menu with a null sub-entry', AccountMenuModel, withData('[{"subMenuList": [{"subMenuList": [null]}]}]')],
    ['a menu file without rc', BottomNavigationMenuModel, '{"data": []}'],
    ['a menu file whose rc is a number', BottomNavigationMenuModel, '{"rc": 1000, "data": []}'],
  ])('fails on %s', (_label, model: { fromJsonText(text: string): unknown }, json) => {
    expect(() => model.fromJsonText(json)).toThrow(RecordReadError);
  });

  test('hasAutoRefill "Activated" reads; a configuration item may lack its value', () => {
    expect(DataUsageDetailsModel.fromJsonText(withData('{"hasAutoRefill": "Activated"}')).data!.hasAutoRefill).toBe(
      'Activated',
    );
    const item = AppConfigModel.fromJsonText(withData('[{"category": "c", "type": "t", "description": "d"}]')).data![0];
    expect(item.value).toBeNull();
  });

  test('a wallet answer without data reads with absent data and prints as the record', () => {
    expect(MyWalletStatusModel.fromJsonText(`{${RC}}`).data).toBeNull();
    expect(String(MyWalletStatusModel.fromJsonText(`{"rc": {"rc": 1000, "message": "OK", "sysMessage": ""}, "data": {"count": 2}}`))).toBe(
      'MyWalletStatusModel(rc: RcModel(rc: 1000, message: OK, sysMessage: ), data: MyWalletStatusModelData(count: 2))',
    );
  });
});

describe('AccountMenuModel', () => {
  const MENU = withData(
    '[{"label": "root", "subMenuList": [{"label": "group", "subMenuList": ' +
      '[{"label": "Address", "value": "/app/account/addressproof", "hidden": true, "subMenuList": [{"label": "deeper"}]}]}]}]',
  );

  test('reads sub-menus to the full depth', () => {
    const entry = AccountMenuModel.fromJsonText(MENU).data![0].subMenuList![0].subMenuList![0];
    expect(entry.value).toBe('/app/account/addressproof');
    expect(entry.subMenuList![0].label).toBe('deeper');
    expect(entry.subMenuList![0].subMenuList).toBeNull();
  });

  test('an empty data list is present and empty', () => {
    expect(AccountMenuModel.fromJsonText(withData('[]')).data).toEqual([]);
  });

  test('a deep copy with one entry shown differs from the original, the rest shared', () => {
    const menu = AccountMenuModel.fromJsonText(MENU);
    const root = menu.data![0];
    const group = root.subMenuList![0];
    const shown = group.subMenuList![0].copyWith({ hidden: false });
    const copy = menu.copyWith({
      data: [root.copyWith({ subMenuList: [group.copyWith({ subMenuList: [shown] })] })],
    });
    expect(copy.equals(menu)).toBe(false);
    expect(copy.data![0].subMenuList![0].subMenuList![0].hidden).toBe(false);
    expect(AccountMenuModel.fromJsonText(MENU).equals(menu)).toBe(true);
  });
});

describe('configuration and static items', () => {
  test('hold the same four fields, write the same keys, and never compare equal', () => {
    const json = { category: 'CV_TANDC', type: 't', value: null, description: 'd' };
    const config = AppConfigModelData.fromJson(json);
    const staticItem = StaticModelData.fromJson(json);
    expect(config.toJson()).toEqual(staticItem.toJson());
    expect(config.equals(staticItem)).toBe(false);
    expect(String(staticItem)).toBe('StaticModelData(category: CV_TANDC, type: t, value: null, description: d)');
  });
});
