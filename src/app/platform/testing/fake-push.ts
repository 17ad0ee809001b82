/*
 * Keeps push handlers in memory so that a test can play the push service: handlers registered
 * through the service run when `deliver` or `refresh` is called. Device, token and platform
 * answers come from plain fields a test may change at any moment.
 */
import { Injectable } from '@angular/core';
import { PushMessage, PushPlatform, PushService } from '../push';

@Injectable()
export class FakePushService extends PushService {
  /** Plays a desktop browser unless a test sets it: true plays a phone. */
  native = false;
  /**
   * Not tied to `native`: platform, device and token answer the same while `available()` is false.
   */
  platformName: PushPlatform | undefined = 'android';
  device: string | null = 'device-1';
  pushToken: string | null = 'token-1';
  permissionRequests = 0;
  unregistrations = 0;
  private readonly handlers: ((m: PushMessage) => void)[] = [];
  private readonly refreshHandlers: ((t: string) => void)[] = [];

  available(): boolean {
    return this.native;
  }
  platform(): PushPlatform | undefined {
    return this.platformName;
  }
  async requestPermission(): Promise<string> {
    this.permissionRequests++;
    return 'granted';
  }
  async deviceId(): Promise<string | null> {
    return this.device;
  }
  async token(): Promise<string | null> {
    return this.pushToken;
  }
  onNotification(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }
  async unregister(): Promise<void> {
    // Only counted; registered handlers stay, so `deliver` still reaches them.
    this.unregistrations++;
  }

  /** Hands a notification to every listener, as the push service would. */
  deliver(message: PushMessage): void {
    this.handlers.forEach((h) => h(message));
  }
  refresh(token: string): void {
    // `pushToken` keeps its value, so `token()` follows only if the test sets it too.
    this.refreshHandlers.forEach((h) => h(token));
  }
  get notificationListeners(): number {
    return this.handlers.length;
  }
  get refreshListeners(): number {
    return this.refreshHandlers.length;
  }
}
