import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../../platform/app-platform';
import { Clock } from '../../platform/clock';
import { DevicePosition, PositionSource } from '../../platform/position';
import { SettingsStorage } from './settings-storage';

const MAX_AGE_MINUTES = 15;

/** The device position, reused while it is at most 15 whole minutes old. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly source = inject(PositionSource);
  private readonly platform = inject(AppPlatform);
  private readonly settings = inject(SettingsStorage);
  private readonly clock = inject(Clock);

  lastPosition?: DevicePosition;

  /** The position; null when location permission is refused; undefined when none was ever obtained. */
  async getCurrentPosition(): Promise<DevicePosition | null | undefined> {
    if (!this.lastPosition) {
      try {
        this.lastPosition = (await this.settings.getLastPosition()) ?? undefined;
      } catch (e) {
        console.warn('stored position not read', e);
      }
    }
    if (this.lastPosition) {
      const ageMinutes = Math.floor((this.clock.now() - this.lastPosition.timestamp) / 1000 / 60);
      if (ageMinutes <= MAX_AGE_MINUTES) return this.lastPosition;
    }
    if (!(await this.permissionGranted())) return null;
    try {
      const fix = await this.source.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 7000,
        maximumAge: 900000,
      });
      this.lastPosition = { latitude: fix.latitude, longitude: fix.longitude, timestamp: fix.timestamp };
    } catch (e) {
      console.warn('no position fix', e);
      return this.lastPosition;
    }
    try {
      await this.settings.setLastPosition(this.lastPosition);
    } catch (e) {
      console.warn('position not stored', e);
    }
    return this.lastPosition;
  }

  /** Only the phone asks; a plain browser handles permission itself. A failing check reaches the caller. */
  private async permissionGranted(): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    await this.platform.ready();
    if ((await this.source.checkPermission()) === 'granted') return true;
    return (await this.source.requestPermission()) === 'granted';
  }
}
