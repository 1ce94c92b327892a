// The local-notification set-up that start-up runs first. The module shows and schedules no
// notification; the two callbacks only say that they were called.

import { LocalNotifications, type InitializationSettings } from '../../platform/local-notifications';
import { getLogger } from '../../platform/logger';

const log = getLogger('Notifications');

export function onDidReceiveLocalNotification(): void {
  console.log('onDidReceiveLocalNotification');
}

export function onSelectNotification(): void {
  console.log('onSelectNotification');
}

export const notificationSettings: InitializationSettings = {
  android: { defaultIcon: 'app_icon' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    onDidReceiveLocalNotification,
  },
};

/** Initialises the plugin without waiting for it. */
export async function initNotification(): Promise<void> {
  LocalNotifications.instance
    .initialize(notificationSettings, { onSelectNotification })
    .catch((error: unknown) => log.e('local notifications failed to initialise', error));
}
