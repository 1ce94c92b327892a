// Local notifications: the module only sets the plugin up. It never shows or schedules a
// notification, so initialising records the settings and the callbacks and asks the system
// for nothing.

import { getLogger } from './logger';

const log = getLogger('LocalNotifications');

export interface AndroidInitializationSettings {
  /** The small icon's resource name. */
  readonly defaultIcon: string;
}

export interface IosInitializationSettings {
  readonly requestAlertPermission: boolean;
  readonly requestSoundPermission: boolean;
  readonly requestBadgePermission: boolean;
  readonly defaultPresentAlert: boolean;
  readonly defaultPresentSound: boolean;
  readonly defaultPresentBadge: boolean;
  /** A notification that arrives while the module is in the foreground. */
  readonly onDidReceiveLocalNotification?: (id: number, title: string | null, body: string | null, payload: string | null) => void;
}

export interface InitializationSettings {
  readonly android: AndroidInitializationSettings;
  readonly ios: IosInitializationSettings;
}

export type SelectNotificationCallback = (payload: string | null) => void;

export class LocalNotifications {
  private static current: LocalNotifications | null = null;

  /** The process's one plugin instance, made on first use. */
  static get instance(): LocalNotifications {
    LocalNotifications.current ??= new LocalNotifications();
    return LocalNotifications.current;
  }

  private settings: InitializationSettings | null = null;
  private onSelect: SelectNotificationCallback | null = null;

  get initialized(): boolean {
    return this.settings !== null;
  }

  get initializationSettings(): InitializationSettings | null {
    return this.settings;
  }

  /** Keeps the settings and the tap callback; answers true. */
  async initialize(settings: InitializationSettings, options: { onSelectNotification?: SelectNotificationCallback } = {}): Promise<boolean> {
    this.settings = settings;
    this.onSelect = options.onSelectNotification ?? null;
    log.d(`initialised with the icon ${settings.android.defaultIcon}`);
    return true;
  }

  /** A tap on a notification (the host would report it); calls the tap callback. */
  selectNotification(payload: string | null): void {
    this.onSelect?.(payload);
  }
}
