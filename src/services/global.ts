import { Environment, Flavor } from '@/app/app_info';
import { marketingSdk, type MarketingSdk } from '@/app/marketing_sdk';
import { platform } from '@/platform/platform';
import type { LocalNotifications } from '@/platform/local_notifications';
import type { DownloadCallback } from '@/platform/downloads';

/** Cache of network images: key, lifetime and size limit. */
export interface ImageCacheConfig {
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
}

type PortLike = { postMessage(message: unknown): void };

/** Message ports by name: the web page that starts a download registers one under the task id. */
export const portNameRegistry = new Map<string, PortLike>();

let imageCache: ImageCacheConfig | null = null;

/** The app's static settings, each made on first use. */
export const Global = {
  flavor: Flavor.prod,
  environment: Environment.prod,
  /** The marketing SDK facade. */
  get marketingSdk(): MarketingSdk {
    return marketingSdk();
  },
  get imageCacheManager(): ImageCacheConfig {
    imageCache ??= { key: 'uiCachedImageData', stalePeriodMs: 30 * 24 * 60 * 60 * 1000, maxObjects: 200 };
    return imageCache;
  },
  get localNotifications(): LocalNotifications {
    return platform().localNotifications;
  },
  /** The download manager's background progress callback: forwards to the port of the task, if any. */
  downloadCallback: ((taskId, status, progress) => {
    portNameRegistry.get(taskId)?.postMessage([taskId, status, progress]);
  }) as DownloadCallback,
};
