import type { AppConfigModel } from '@/models/app_config_model';

import { FIFTEEN_MINUTES_MS, isListLoaded, StateCachedProvider } from './cached_provider';
import { requestAppConfig } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs } from './provider_root';

/** The back end's app configuration; always sent, with the credentials only while signed in. */
export class AppConfigProvider extends StateCachedProvider<AppConfigModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isListLoaded,
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) => requestAppConfig({ language: i.language, password: i.password, msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root),
    );
  }
}

/**
 * The value of the first stored configuration item whose type is `key`, else `fallback`. Reads what is
 * stored, fresh or not, and never fetches.
 */
export function getAppConfigValue(provider: AppConfigProvider, fallback: string, key: string): string {
  const items = provider.record?.data;
  if (!items) return fallback;
  const item = items.find((candidate) => candidate.type === key);
  return item?.value ?? fallback;
}
