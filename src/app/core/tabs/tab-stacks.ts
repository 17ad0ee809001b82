import { Injectable } from '@angular/core';

/** The tabs of the tab bar, by their child route under `/tabs`. */
export const TABS = ['servicios', 'agenda', 'perfil'] as const;

/**
 * Each tab keeps its own stack of pages, and a tap on a tab shows the top of that stack. After a
 * sign-in or its end, a stack may still hold pages of the signed-out state (the login page on top of
 * Perfil) or of the last provider; such a tab opens at its root on its next tap.
 */
@Injectable({ providedIn: 'root' })
export class TabStacks {
  private readonly toRestart = new Set<string>();

  /** Every tab but `except` (the one being opened at its root now) starts again from its root page. */
  restartAll(except?: string): void {
    for (const tab of TABS) if (tab !== except) this.toRestart.add(tab);
  }

  /** Whether this tap on `tab` must open its root page; each restart serves one tap. */
  takeRestart(tab: string): boolean {
    return this.toRestart.delete(tab);
  }
}
