/*
 * Reads the device's position through one abstract source, carried out by the web Geolocation API
 * or by Capacitor's plugin. Both reduce the platform's answer to the same three fields, and a
 * failed read rejects. Reading a position does not consult the permission methods, so asking first
 * is up to the caller.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Time of the fix itself, milliseconds since the epoch. */
  timestamp: number;
}

/**
 * Handed unchanged to either platform; both times are in milliseconds.
 */
export interface PositionRequest {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Device position with the location-permission check of the phone. */
export abstract class PositionSource {
  abstract checkPermission(): Promise<PermissionState>;
  abstract requestPermission(): Promise<PermissionState>;
  abstract getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

@Injectable()
export class BrowserPositionSource extends PositionSource {
  /**
   * The browser asks the user itself when a position is read, so a refusal shows up as a rejection
   * of `getCurrentPosition`, not here.
   */
  async checkPermission(): Promise<PermissionState> {
    return 'granted';
  }
  async requestPermission(): Promise<PermissionState> {
    return 'granted';
  }
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('no geolocation in this browser'));
      // The browser's error is not an Error instance; only its message is carried over, so callers
      // cannot tell cases apart by code.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp }),
        (e) => reject(new Error(e.message)),
        request,
      );
    });
  }
}

@Injectable()
export class CapacitorPositionSource extends PositionSource {
  async checkPermission(): Promise<PermissionState> {
    return (await Geolocation.checkPermissions()).location;
  }
  async requestPermission(): Promise<PermissionState> {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  }
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const p = await Geolocation.getCurrentPosition(request);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp };
  }
}
