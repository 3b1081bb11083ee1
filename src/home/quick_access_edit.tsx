import type { RootProviders } from '@/app/root_providers';
import { pushPage, type UiContext } from '@/app/router/navigators';
import type { Home2ModelQuickAccessData } from '@/models/home2_model';
import { logError } from '@/services/log';

import { CustomizeShortcutsScreen } from './customise_quick_access_screen';

/**
 * Pushes the customise page for the block on the navigator that the context picks, with the floating
 * contact button hidden; answers the saved id list, or none when the page was left without saving (or
 * there is no navigator to push on).
 */
export function pushCustomizeShortcutsScreen(
  context: UiContext | null | undefined,
  block: Home2ModelQuickAccessData,
): Promise<number[] | undefined> {
  return pushPage<number[]>(context, false, (handle) => (
    <CustomizeShortcutsScreen data={block} onClose={(ids) => handle.pop(ids)} />
  ));
}

/**
 * The edit button of the home section: the customise page, and with a saved list the home content shows
 * it at once, the choice takes it and is stored (without waiting for the store).
 */
export async function editQuickAccess(
  context: UiContext | null | undefined,
  providers: Pick<RootProviders, 'home2' | 'quickAccessIds'>,
  block: Home2ModelQuickAccessData,
): Promise<void> {
  const result = await pushCustomizeShortcutsScreen(context, block);
  if (result === undefined) return;
  providers.home2.setMyAccessIds(result);
  providers.quickAccessIds.setIds(result);
  providers.quickAccessIds.save().catch((error: unknown) => logError('[QuickAccessIdsProvider] save: ', error));
}
