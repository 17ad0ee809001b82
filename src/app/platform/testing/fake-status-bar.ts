/*
 * Records each requested status bar colour in call order, without touching a device.
 */
import { Injectable } from '@angular/core';
import { StatusBarColor } from '../status-bar';

@Injectable()
export class FakeStatusBarColor extends StatusBarColor {
  readonly colors: string[] = [];
  async setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}
