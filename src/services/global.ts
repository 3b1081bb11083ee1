/**
 * The app's static settings, one module below every layer that reads them: the build flavour and
 * environment, the build settings from the Expo config (see app.config.js), the start-up values `AppInfo`
 * and `Global`.
 */
import Constants from 'expo-constants';

import { marketingSdk, type MarketingSdk } from '@/services/marketing_sdk';
import type { DownloadCallback } from '@/platform/downloads';
import type { LocalNotifications } from '@/platform/local_notifications';
import { platform } from '@/platform/platform';

/** Build flavour. */
export enum Flavor {
  dev2 = 'dev2',
  preprod2 = 'preprod2',
  prod = 'prod',
}

/** Back-end and web environment: picks own link schemes and hosts and the portal hosts. */
export enum Environment {
  dev = 'dev',
  prod = 'prod',
}

/** Build settings, read from the Expo config. */
export interface Settings {
  apiHost: string;
  testApiHost: string;
  webHost: string;
  storeId: string;
  otherAppStoreId: string;
  operatorDomain: string;
  productDomain: string;
  productDigitDomain: string;
  /** User name and password that the web views give to HTTP-authentication challenges of test hosts. */
  testHostCredential: { user: string; password: string };
  /** The page event types of the payment bridges, shared with the payment pages. */
  googlePayEventType: string;
  applePayEventType: string;
}

const defaults: Settings = {
  apiHost: '127.0.0.1:8081',
  testApiHost: '127.0.0.1:8081',
  webHost: '127.0.0.1:8081',
  storeId: 'com.corvel.novera',
  otherAppStoreId: 'com.corvel.pellux',
  operatorDomain: 'corvel.test',
  productDomain: 'novera.test',
  productDigitDomain: 'novera1.test',
  testHostCredential: { user: '', password: '' },
  googlePayEventType: 'noveraGooglePayEvent',
  applePayEventType: 'noveraApplePayEvent',
};

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra?.settings ?? {}) as Record<string, unknown>;
  const text = (key: string, fallback: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : fallback);
  return {
    apiHost: text('apiHost', defaults.apiHost),
    testApiHost: text('testApiHost', defaults.testApiHost),
    webHost: text('webHost', defaults.webHost),
    storeId: text('storeId', defaults.storeId),
    otherAppStoreId: text('otherAppStoreId', defaults.otherAppStoreId),
    operatorDomain: text('operatorDomain', defaults.operatorDomain),
    productDomain: text('productDomain', defaults.productDomain),
    productDigitDomain: text('productDigitDomain', defaults.productDigitDomain),
    testHostCredential: {
      user: text('testHostUser', defaults.testHostCredential.user),
      password: text('testHostPassword', defaults.testHostCredential.password),
    },
    googlePayEventType: text('googlePayEventType', defaults.googlePayEventType),
    applePayEventType: text('applePayEventType', defaults.applePayEventType),
  };
}

export const settings: Settings = readSettings();

/** The www host of a web domain. */
export const wwwHost = (domain: string) => `www.${domain}`;
/** The test www host of a web domain. */
export const testWwwHost = (domain: string) => `wwwuat.${domain}`;

/** The two product web domains: the one without and the one with the operator's digit. */
export const productDomains = (): [string, string] => [settings.productDomain, settings.productDigitDomain];

/**
 * True for a loopback host name, with or without a port: only the local stand-in uses plain http. Every name
 * under "localhost" counts (browsers resolve "*.localhost" to the loopback address and treat it as secure),
 * so that the browser tests can serve the app and the portal pages from one such name.
 */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Scheme and host of a server: https, or http for a loopback host. */
export function baseUrlForHost(host: string): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}

/** Start-up values, written once by setUpEnvironment and read everywhere. */
export const AppInfo = {
  appName: 'NOVERA',
  apiHost: '',
  webHost: '',
  platformName: 'android',
  storeUrl: '',
  otherAppStoreUrl: '',
  appVersion: '',
  userAgent: '',
  webUserAgent: '',
  androidSdkInt: 0,
  deviceId: '',
  devicePixelRatio: 1,
  /** Set once when the splash page leaves; until then the router keeps every path on the splash page. */
  startupFinished: false,
};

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
