/*
 * Typed getters and setters over the local store, one key for each setting. Nothing is cached
 * here, so each call goes to the store. The types given on reads are only declared: this class
 * does not check what was stored.
 */
import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../platform/local-store';
import { DevicePosition } from '../../platform/position';

/** The settings store. No key has a default: a key never written reads as null. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage {
  private readonly store = inject(LocalStore);

  /**
   * Null (never written) differs from a stored false, though a plain truthiness test treats both
   * alike.
   */
  getSkipIntroPage(): Promise<boolean | null> {
    // Getter and setter must name the same key; renaming it would leave values already stored
    // under the old one unread.
    return this.store.get<boolean>('skipIntroPage');
  }
  setSkipIntroPage(value: boolean): Promise<void> {
    return this.store.set('skipIntroPage', value);
  }
  getLastPosition(): Promise<DevicePosition | null> {
    return this.store.get<DevicePosition>('lastPosition');
  }
  setLastPosition(value: DevicePosition): Promise<void> {
    return this.store.set('lastPosition', value);
  }
  getUnit(): Promise<string | null> {
    return this.store.get<string>('unit');
  }
  setUnit(value: string): Promise<void> {
    return this.store.set('unit', value);
  }
  getLang(): Promise<string | null> {
    return this.store.get<string>('lang');
  }
  setLang(value: string): Promise<void> {
    return this.store.set('lang', value);
  }
  /**
   * Left as unknown, so callers have to narrow the value before using it.
   */
  getMapStyle(): Promise<unknown> {
    return this.store.get('mapStyle');
  }
  setMapStyle(value: unknown): Promise<void> {
    return this.store.set('mapStyle', value);
  }
  getIsPushEnabled(): Promise<boolean | null> {
    return this.store.get<boolean>('isPushEnabled');
  }
  setIsPushEnabled(value: boolean): Promise<void> {
    return this.store.set('isPushEnabled', value);
  }
}
