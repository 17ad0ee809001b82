import { Injectable } from '@angular/core';
import { AppPlatform, BackButtonHandler } from '../app-platform';

@Injectable()
export class FakeAppPlatform extends AppPlatform {
  native = false;
  exits = 0;
  private handlers: BackButtonHandler[] = [];
  /** Presses handed on to the outlets' own back navigation. */
  passedOn = 0;
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((r) => (this.resolveReady = r));
  /** Ready at once unless a test wants to hold it back. */
  autoReady = true;

  ready(): Promise<void> {
    if (this.autoReady) this.resolveReady();
    return this.readyPromise;
  }
  makeReady(): void {
    this.resolveReady();
  }
  isNative(): boolean {
    return this.native;
  }
  onBackButton(handler: BackButtonHandler): void {
    this.handlers.push(handler);
  }
  pressBack(): void {
    this.handlers.forEach((h) => h(() => this.passedOn++));
  }
  exitApp(): void {
    this.exits++;
  }
}
