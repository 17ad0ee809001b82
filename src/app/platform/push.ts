import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PushNotifications as CapacitorPush } from '@capacitor/push-notifications';
import { environment } from '../../environments/environment';
import { exposeForTests } from './test-hooks';

/** One notification as the app sees it; every field but the tapped flag comes from outside and may be missing. */
export interface PushMessage {
  /** True when the user opened the app by tapping it; false when it arrived in the foreground. */
  wasTapped: boolean;
  tipo?: unknown;
  title?: unknown;
  body?: unknown;
  remite?: unknown;
}

export type PushPlatform = 'android' | 'ios';

/** Push notifications and the device's unique id. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPushService() : new BrowserPushService()),
})
export abstract class PushService {
  /** Whether push works here: inside the phone shell, or the test stand-in of the local build. */
  abstract available(): boolean;
  abstract platform(): PushPlatform | undefined;
  /** Asks the user for permission to notify; resolves with the answer's state. */
  abstract requestPermission(): Promise<string>;
  abstract deviceId(): Promise<string | null>;
  /** The app's current push token on this device, or null. */
  abstract token(): Promise<string | null>;
  abstract onNotification(handler: (message: PushMessage) => void): void;
  abstract onTokenRefresh(handler: (token: string) => void): void;
  /** Stops this device's push registration: its token stops working until the next `token()` registers anew. */
  abstract unregister(): Promise<void>;
}

const TOKEN_WAIT_MS = 15000;

/** Capacitor's push-notifications plugin and device id, on a phone. */
@Injectable()
export class CapacitorPushService extends PushService {
  private latestToken: string | null = null;
  private readonly tokenWaiters: ((token: string | null) => void)[] = [];
  private readonly refreshHandlers: ((token: string) => void)[] = [];
  private listening = false;

  available(): boolean {
    return true;
  }
  platform(): PushPlatform | undefined {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : undefined;
  }
  async requestPermission(): Promise<string> {
    return (await CapacitorPush.requestPermissions()).receive;
  }
  async deviceId(): Promise<string | null> {
    return (await Device.getId()).identifier || null;
  }
  async token(): Promise<string | null> {
    this.listenForTokens();
    const next = new Promise<string | null>((resolve) => {
      this.tokenWaiters.push(resolve);
      setTimeout(() => resolve(this.latestToken), TOKEN_WAIT_MS);
    });
    await CapacitorPush.register();
    return next;
  }
  onNotification(handler: (message: PushMessage) => void): void {
    void CapacitorPush.addListener('pushNotificationReceived', (n) =>
      handler({ ...fieldsOf(n.data), title: n.title, body: n.body, wasTapped: false }),
    );
    void CapacitorPush.addListener('pushNotificationActionPerformed', (a) => {
      const data = fieldsOf(a.notification.data);
      handler({
        ...data,
        title: a.notification.title ?? data.title,
        body: a.notification.body ?? data.body,
        wasTapped: true,
      });
    });
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.listenForTokens();
    this.refreshHandlers.push(handler);
  }
  async unregister(): Promise<void> {
    this.latestToken = null;
    await CapacitorPush.unregister();
  }

  private listenForTokens(): void {
    if (this.listening) return;
    this.listening = true;
    void CapacitorPush.addListener('registration', ({ value }) => {
      this.latestToken = value;
      this.tokenWaiters.splice(0).forEach((resolve) => resolve(value));
      this.refreshHandlers.forEach((h) => h(value));
    });
    void CapacitorPush.addListener('registrationError', () =>
      this.tokenWaiters.splice(0).forEach((resolve) => resolve(null)),
    );
  }
}

function fieldsOf(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/** What the end-to-end tests reach as `window.__vantu.push` in the local build. */
export interface PushTestHooks {
  deliver(message: PushMessage): void;
  refreshToken(token: string): void;
  /** How many times the app stopped the device's registration. */
  unregistered: number;
}

export const TEST_DEVICE_ID = 'browser-test-device';
export const TEST_PUSH_TOKEN = 'browser-test-token';

/**
 * A desktop browser has no push service. The local build plays a phone with a fixed device id and
 * token, and lets the end-to-end tests deliver notifications through `window.__vantu.push`; every
 * other build has push switched off here.
 */
@Injectable()
export class BrowserPushService extends PushService {
  private readonly testHooks = environment.testHooks;
  private readonly handlers: ((m: PushMessage) => void)[] = [];
  private readonly refreshHandlers: ((t: string) => void)[] = [];
  private readonly hooks: PushTestHooks;

  constructor() {
    super();
    this.hooks = {
      deliver: (m) => this.handlers.forEach((h) => h(m)),
      refreshToken: (t) => this.refreshHandlers.forEach((h) => h(t)),
      unregistered: 0,
    };
    exposeForTests(environment, 'push', this.hooks);
  }
  available(): boolean {
    return this.testHooks;
  }
  platform(): PushPlatform | undefined {
    return this.testHooks ? 'android' : undefined;
  }
  async requestPermission(): Promise<string> {
    return this.testHooks ? 'granted' : 'denied';
  }
  async deviceId(): Promise<string | null> {
    return this.testHooks ? TEST_DEVICE_ID : null;
  }
  async token(): Promise<string | null> {
    return this.testHooks ? TEST_PUSH_TOKEN : null;
  }
  onNotification(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }
  async unregister(): Promise<void> {
    this.hooks.unregistered++;
  }
}
