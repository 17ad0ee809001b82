import { Injectable } from '@angular/core';

/** The browser's animation frames, so that work can be put off to the next frame and tests can step frames. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAnimationFrames() })
export abstract class AnimationFrames {
  /** Runs `callback` before the next repaint. */
  abstract request(callback: () => void): void;
}

@Injectable()
export class BrowserAnimationFrames extends AnimationFrames {
  request(callback: () => void): void {
    requestAnimationFrame(() => callback());
  }
}
