import { openLink } from '@/app/links/link_dispatcher';
import type { RootProviders } from '@/app/root_providers';
import { rootNavigatorKey, shellNavigatorKey } from '@/app/router/navigators';
import type { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { DeviceInfoService } from '@/services/device_info_service';
import { PushNotificationService } from '@/services/push_notification_service';

/** The push service, opening links from the root navigator and reading the member from the app's providers. */
export function createPushNotificationService(root: () => RootProviders): PushNotificationService {
  return new PushNotificationService({
    openLink: (link) => {
      openLink(rootNavigatorKey.currentContext, link);
    },
    member: () => {
      const { language, session } = root();
      return {
        language: language.language,
        sessionToken: session.sessionToken,
        msisdn: session.msisdn,
        custId: session.custId ?? '',
      };
    },
  });
}

/**
 * The device status report. A report takes the language of the outer shell's pages: one asked for before
 * the shell is built (the first one comes with the connection at start) waits for it.
 */
export function createDeviceInfoService(root: () => RootProviders): DeviceInfoService {
  return new DeviceInfoService(platform().connectivity, {
    shellLanguage: () =>
      new Promise<Language | null>((resolve) => shellNavigatorKey.whenAttached(() => resolve(root().language.language))),
    msisdn: () => root().session.msisdn,
    // This build has no carrier plug-in.
    carrierInfo: async () => null,
  });
}
