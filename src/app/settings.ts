import Constants from 'expo-constants';

/** Build settings, read from the Expo config (see app.config.js). */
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
  };
}

export const settings: Settings = readSettings();

/** The www host of a web domain. */
export const wwwHost = (domain: string) => `www.${domain}`;
/** The test www host of a web domain. */
export const testWwwHost = (domain: string) => `wwwuat.${domain}`;
/** The booking host of a web domain. */
export const bookingHost = (domain: string) => `booking.${domain}`;

/** The two product web domains: the one without and the one with the operator's digit. */
export const productDomains = (): [string, string] => [settings.productDomain, settings.productDigitDomain];

/** True for a loopback host name, with or without a port: only the local stand-in uses plain http. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Scheme and host of a server: https, or http for a loopback host. */
export function baseUrlForHost(host: string): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}
