import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { SignInEnd } from '../auth/sign-in-end';
import { Events } from '../events';
import { TabFrame } from './tab-frame';
import { TabStacks } from './tab-stacks';

/** The tab bar around every screen, with the Agenda and Perfil badges. */
@Component({
  selector: 'app-tabs',
  imports: [TabFrame, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly events = inject(Events);
  private readonly stacks = inject(TabStacks);
  private readonly navCtrl = inject(NavController);

  readonly badge = signal(0);
  readonly badge2 = signal(0);
  readonly subservidor = signal(false);

  constructor() {
    this.events.subscribe('limpianotificacion', () => this.badge.set(0));
    this.events.subscribe('notificacion', (p) => this.badge.update((n) => nextCount(n, p)));
    this.events.subscribe('notificacionsoli', (p) => this.badge.update((n) => nextCount(n, p)));
    this.events.subscribe('subservidor', () => this.subservidor.set(true));
    this.events.subscribe('notificacionchat', (p) => this.badge2.update((n) => nextCount(n, p)));
    // The next provider on the phone starts with no counts and, until told otherwise, no Agenda tab.
    inject(SignInEnd).onClear(() => {
      this.badge.set(0);
      this.badge2.set(0);
      this.subservidor.set(false);
    }, inject(DestroyRef));
  }

  /**
   * A tab tap, before the tabs see it: a tab whose stack was left from before a sign-in or its end
   * opens at its root page instead of at the top of that stack.
   */
  onTabTap(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (typeof tab !== 'string' || !this.stacks.takeRestart(tab)) return;
    event.stopPropagation();
    void this.navCtrl.navigateRoot(`/tabs/${tab}`, { animated: true, animationDirection: 'back' });
  }
}

/** The number 0 clears a badge; any other payload, the text "0" included, adds one. */
export function nextCount(current: number, payload: unknown): number {
  return payload === 0 ? 0 : current + 1;
}
