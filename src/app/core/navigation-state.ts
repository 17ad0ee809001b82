import { Injectable, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';

/** The state a page was opened with (`navigateForward(url, { state })`). */
@Injectable({ providedIn: 'root' })
export class NavigationState {
  private readonly router = inject(Router);

  /**
   * The state of the navigation that is building the page; after a reload, the history entry's,
   * which the router keeps. Undefined when there is none; its fields are the caller's to check.
   */
  read<T extends object>(): Partial<T> | undefined {
    const state = untracked(this.router.currentNavigation)?.extras.state ?? globalThis.history?.state;
    return typeof state === 'object' && state !== null ? (state as Partial<T>) : undefined;
  }
}
