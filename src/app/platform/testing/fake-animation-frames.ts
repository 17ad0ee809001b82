import { Injectable } from '@angular/core';
import { AnimationFrames } from '../animation-frames';

/** Frames run only when the test says so. */
@Injectable()
export class FakeAnimationFrames extends AnimationFrames {
  private waiting: (() => void)[] = [];
  /** Frames run so far. */
  frames = 0;

  request(callback: () => void): void {
    this.waiting.push(callback);
  }
  pending(): number {
    return this.waiting.length;
  }
  /** Runs the callbacks asked for before this frame. */
  frame(): void {
    const due = this.waiting;
    this.waiting = [];
    this.frames++;
    due.forEach((c) => c());
  }
}
