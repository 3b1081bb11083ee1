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

export const flavorName = (f: Flavor) => `Flavor.${f}`;
export const environmentName = (e: Environment) => `Environment.${e}`;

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

export type AppInfoValues = typeof AppInfo;
