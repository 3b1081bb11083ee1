import { platform } from '@/platform/platform';
import { getAppConfigValue, type AppConfigProvider } from '@/providers/data_providers';
import { AppInfo } from '@/services/global';
import { isBelow, parseAppVersion } from '@/services/app_version';
import { debugLog, logError } from '@/services/log';
import type { DialogContext } from '@/ui/dialogs/dialog_context';
import { dialogPause } from '@/ui/dialogs/dialog_layout';
import { showForcedUpdateDialog, showOptionalUpdateDialog } from '@/ui/dialogs/update_dialogs';

const logPrefix = '[VersionCheck] ';

/** The configuration keys of the lowest versions, per platform: below `soft` an update is offered, below `hard` demanded. */
export const minimumVersionKeys = {
  android: { soft: 'CORVEL_ANDROID_SOFT_VERSION', hard: 'CORVEL_ANDROID_HARD_VERSION' },
  ios: { soft: 'CORVEL_IOS_SOFT_VERSION', hard: 'CORVEL_IOS_HARD_VERSION' },
} as const;

/** Anything that carries a page's shared dialogs (`AlertDialogs` does). */
export interface UpdateDialogCarrier {
  readonly context: DialogContext;
}

/**
 * Whether the installed version ranks below a configured minimum. An empty minimum is none; a minimum or an
 * installed version that is not a version text is logged and counts as none, so that nobody is locked out by
 * a typing error in the configuration.
 */
function isBelowMinimum(installed: string, minimum: string, key: string): boolean {
  if (minimum === '') return false;
  const wanted = parseAppVersion(minimum);
  if (wanted === null) {
    debugLog(`${logPrefix}${key} is not a version text and is skipped: "${minimum}"`);
    return false;
  }
  const own = parseAppVersion(installed);
  if (own === null) {
    debugLog(`${logPrefix}the installed version is not a version text; ${key} is skipped: "${installed}"`);
    return false;
  }
  return isBelow(own, wanted);
}

/**
 * Hands the app's own store link to the system to open in another app. A link that does not parse is
 * logged and nothing else happens; the opening is not awaited and its failure is only logged.
 */
function openStoreLink(): void {
  let link: string;
  try {
    link = new URL(AppInfo.storeUrl).href;
  } catch (error) {
    logError(`${logPrefix}the store link does not parse: `, error);
    return;
  }
  platform()
    .launcher.launch(link, 'externalApplication')
    .then((opened) => {
      if (!opened) debugLog(`${logPrefix}the store link was not opened: ${link}`);
    })
    .catch((error: unknown) => logError(`${logPrefix}opening the store link failed: `, error));
}

/**
 * Compares the installed version with the configured lowest versions: below the hard minimum the forced
 * update dialog shows and this never returns; otherwise below the soft minimum the optional one shows until
 * it closes. Then it pauses 250 ms, also when no dialog showed. Reads the configuration fetched before and
 * fetches nothing; for a page that is no longer shown it returns at once.
 */
export async function checkForAppUpdate(dialogs: UpdateDialogCarrier, config: AppConfigProvider): Promise<void> {
  const { context } = dialogs;
  if (!context.isMounted) return;
  const minimums = {
    android: {
      soft: getAppConfigValue(config, '', minimumVersionKeys.android.soft),
      hard: getAppConfigValue(config, '', minimumVersionKeys.android.hard),
    },
    ios: {
      soft: getAppConfigValue(config, '', minimumVersionKeys.ios.soft),
      hard: getAppConfigValue(config, '', minimumVersionKeys.ios.hard),
    },
  };
  const platformName = AppInfo.platformName === 'ios' ? 'ios' : 'android';
  const { soft, hard } = minimums[platformName];
  const keys = minimumVersionKeys[platformName];
  const installed = AppInfo.appVersion;
  if (isBelowMinimum(installed, hard, keys.hard)) {
    await showForcedUpdateDialog(openStoreLink, context);
  } else if (isBelowMinimum(installed, soft, keys.soft)) {
    await showOptionalUpdateDialog(openStoreLink, context);
  }
  await dialogPause();
}
