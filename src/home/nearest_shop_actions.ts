import { Language } from '@/models/language';
import type { ShopsModelShop } from '@/models/shops_model';
import { platform } from '@/platform/platform';
import { debugLog, logError } from '@/services/log';
import { parseLink } from '@/services/parse_link';

/** The nearest-shop card's texts by app language. */
export const nearestShopTexts = {
  [Language.EN]: { title: 'Nearest Shop', seeAll: 'See All', enable: 'Enable', map: 'Map', reserve: 'Reserve' },
  [Language.TC]: { title: '最近的門市', seeAll: '查看全部', enable: '開啟', map: '地圖', reserve: '預約' },
} as const;

/** A distance in metres as the card writes it: whole metres below 1000 ("523m"), else kilometres with one decimal ("1.2km"). */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** The card's "Map": the shop's map address in an external application; a failure is only logged. */
export function openShopMap(shop: ShopsModelShop | null | undefined): void {
  const address = shop?.googleMapUrl.trim() ?? '';
  if (!parseLink(address)?.scheme) {
    debugLog(`[NearestShop] no map address to open: ${JSON.stringify(address)}`);
    return;
  }
  platform()
    .launcher.launch(address, 'externalApplication')
    .then((opened) => {
      if (!opened) debugLog(`[NearestShop] the map did not open: ${address}`);
    })
    .catch((error: unknown) => logError('[NearestShop] map: ', error));
}

/** The card's "Enable": the app's page in the system settings, where the location permission is given. */
export function openLocationSettings(): void {
  platform()
    .permissions.openSettings()
    .catch((error: unknown) => logError('[NearestShop] settings: ', error));
}
