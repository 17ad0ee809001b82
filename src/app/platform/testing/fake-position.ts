import { Injectable } from '@angular/core';
import { DevicePosition, PermissionState, PositionRequest, PositionSource } from '../position';

/** Scripted position source: set `permission`, `nextFix` (a position or an error) and read `requests`. */
@Injectable()
export class FakePositionSource extends PositionSource {
  permission: PermissionState = 'granted';
  /** Answer of a permission request; the current permission when unset. */
  answerToRequest?: PermissionState;
  checkFails = false;
  nextFix: DevicePosition | Error = { latitude: 4.65, longitude: -74.05, timestamp: 0 };
  readonly requests: PositionRequest[] = [];
  permissionRequests = 0;

  async checkPermission(): Promise<PermissionState> {
    if (this.checkFails) throw new Error('permission check failed');
    return this.permission;
  }
  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests++;
    this.permission = this.answerToRequest ?? this.permission;
    return this.permission;
  }
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.nextFix instanceof Error) throw this.nextFix;
    return { ...this.nextFix };
  }
}
