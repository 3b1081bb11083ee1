/*
 * Shows the account menu as titled groups of tiles, built from a nested menu record. A pure
 * function first reduces the record to groups with their visible entries, and the section then
 * lays these out and renders nothing when there are none. Pressing a tile resolves its value
 * against the account web path and passes the result to the link dispatcher, together with the
 * entry's sign-in flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import type { AccountMenuModelData } from '@/models/menu_model';
import { useWatch } from '@/services/change_notifier';
import { AppColors } from '@/ui/colors';
import { AppText } from '@/ui/app_text';
import { SourcedImage } from '@/ui/image_views/sourced_image';
import { ShrinkingText } from '@/ui/shrinking_text';
import { toInAppWebLink } from '@/web/web_links';

import { accountWebPath } from './account_bill_card';

/** The groups of the account menu: the sub-menu of its first item, each with its shown entries. */
export function accountMenuGroups(
  items: readonly AccountMenuModelData[] | null | undefined,
): { label: string; tiles: AccountMenuModelData[] }[] {
  // Only the first top-level item is read. Its children become the groups and its grandchildren
  // the tiles; further top-level items are ignored.
  const first = items?.[0];
  if (!first) return [];
  // Only an explicit true hides an entry, so null or an absent flag leaves it visible. A group
  // whose entries are all hidden is still returned, and its title then stands over an empty row.
  return (first.subMenuList ?? []).map((group) => ({
    label: group.label ?? '',
    tiles: (group.subMenuList ?? []).filter((item) => item.hidden !== true),
  }));
}

function MenuTile({ item }: { item: AccountMenuModelData }) {
  const context = useUiContext();
  const label = item.label ?? '';
  // An entry without a value still goes through the same path with an empty text. The sign-in flag
  // is passed on as received, whereas the HTML cards' buttons leave it out.
  const open = () => openLink(context, toInAppWebLink(item.value ?? '', accountWebPath), item.isSSOLogin);
  return (
    <View style={styles.tile}>
      <Pressable
        style={({ pressed }) => [styles.tileInner, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
      >
        <View style={styles.icon}>
          <SourcedImage address={item.menuIcon1 ?? ''} networkFailure="zero" assetFailure="zero" />
        </View>
        <ShrinkingText text={label} maxFontSize={12} maxLines={10} style={styles.label} />
      </Pressable>
    </View>
  );
}

/** The account menu: each group's title over a wrapping row of its tiles. */
export function AccountMenuSection() {
  const { accountMenu } = useProviders();
  useWatch(accountMenu);
  const groups = accountMenuGroups(accountMenu.record?.data);
  // This exit has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (groups.length === 0) return null;
  // Groups and tiles are keyed by position, as a missing label becomes an empty text and could not
  // tell two of them apart.
  return (
    <View style={styles.section} testID="account-menu">
      {groups.map((group, index) => (
        <View key={index} style={styles.group}>
          <AppText style={styles.groupLabel}>{group.label}</AppText>
          <View style={styles.wrap}>
            {group.tiles.map((item, i) => (
              <MenuTile key={i} item={item} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A tile of 25% puts four in a row. The spacing between tiles is padding, which counts within that
 * share; a margin would add to it and push the fourth tile onto the next line.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
  group: { gap: 10 },
  groupLabel: { color: AppColors.primary, fontSize: 15, fontWeight: '700', letterSpacing: 0.4, paddingTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', padding: 4 },
  tileInner: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.045)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(206,162,114,0.25)',
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 36, height: 36 },
  label: { color: AppColors.white, textAlign: 'center' },
});
