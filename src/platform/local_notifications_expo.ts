import type * as ExpoNotificationsModule from 'expo-notifications';

import type { LocalNotificationRequest, LocalNotifications, NotificationResponse } from './local_notifications';
import type { PermissionStatus, Permissions, RuntimePermission } from './location';

/** The parts of expo-notifications that the app uses. */
export type ExpoNotificationsApi = Pick<
  typeof ExpoNotificationsModule,
  | 'AndroidImportance'
  | 'AndroidAudioUsage'
  | 'AndroidNotificationPriority'
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'getNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'dismissNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
>;

type ExpoResponse = ExpoNotificationsModule.NotificationResponse;

/** A notification's number id is its identifier on the platform, written as decimal text. */
const idOf = (response: ExpoResponse): number | null => {
  const identifier = response.notification.request.identifier;
  return /^\d+$/.test(identifier) ? Number(identifier) : null;
};

const payloadOf = (response: ExpoResponse): string => {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : '';
};

/**
 * Local notifications on a phone through expo-notifications. A notification goes to its channel, which is
 * made the first time (low importance, badge, sound and vibration, no lights); it is shown at once and
 * stays when tapped.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly madeChannels = new Set<string>();

  /** `load` answers the module; it is first asked on first use, so a build without it fails calls, not its start. */
  constructor(private readonly load: () => ExpoNotificationsApi) {}

  private get api() {
    return this.load();
  }

  async initialize(_settings: Record<string, string>, onResponse: (response: NotificationResponse) => void) {
    // Also shown while the app is in front, as the system shows them when it is not.
    this.api.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    this.api.addNotificationResponseReceivedListener((response) =>
      onResponse({ id: idOf(response), payload: payloadOf(response) }),
    );
  }

  private async ensureChannel(id: string, name: string) {
    if (this.madeChannels.has(id)) return;
    if ((await this.api.getNotificationChannelAsync(id)) === null) {
      await this.api.setNotificationChannelAsync(id, {
        name,
        importance: this.api.AndroidImportance.LOW,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
        sound: 'default',
        audioAttributes: { usage: this.api.AndroidAudioUsage.NOTIFICATION },
      });
    }
    this.madeChannels.add(id);
  }

  async show(request: LocalNotificationRequest) {
    await this.ensureChannel(request.channelId, request.channelName);
    await this.api.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        badge: request.number,
        sound: true,
        priority: this.api.AndroidNotificationPriority.LOW,
        autoDismiss: false,
        sticky: false,
        data: { payload: request.payload ?? '' },
      },
      trigger: { channelId: request.channelId },
    });
  }

  async cancel(id: number) {
    await this.api.cancelScheduledNotificationAsync(String(id));
    await this.api.dismissNotificationAsync(String(id));
  }

  async launchNotificationId() {
    const response = await this.api.getLastNotificationResponseAsync();
    return response ? idOf(response) : null;
  }
}

/** The notification permission through expo-notifications; the other permissions are asked of `others`. */
export class ExpoNotificationPermissions implements Permissions {
  constructor(
    private readonly load: () => ExpoNotificationsApi,
    private readonly others: Permissions,
  ) {}

  /** A module without its native part answers nothing: that is no permission. */
  private static statusOf(answer: { granted: boolean; canAskAgain: boolean } | undefined): PermissionStatus {
    if (answer?.granted === true) return 'granted';
    return answer?.canAskAgain === false ? 'permanentlyDenied' : 'denied';
  }

  async status(permission: RuntimePermission) {
    if (permission !== 'notification') return this.others.status(permission);
    return ExpoNotificationPermissions.statusOf(await this.load().getPermissionsAsync());
  }

  async request(permission: RuntimePermission) {
    if (permission !== 'notification') return this.others.request(permission);
    return ExpoNotificationPermissions.statusOf(await this.load().requestPermissionsAsync());
  }

  openSettings() {
    return this.others.openSettings();
  }
}
