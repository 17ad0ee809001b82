import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Events } from '../events';

/** The tab bar around every screen, with the Agenda and Perfil badges. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly events = inject(Events);

  badge = 0;
  badge2 = 0;
  subservidor = false;

  constructor() {
    this.events.subscribe('limpianotificacion', () => (this.badge = 0));
    this.events.subscribe('notificacion', (p) => (this.badge = nextCount(this.badge, p)));
    this.events.subscribe('notificacionsoli', (p) => (this.badge = nextCount(this.badge, p)));
    this.events.subscribe('subservidor', () => (this.subservidor = true));
    this.events.subscribe('notificacionchat', (p) => (this.badge2 = nextCount(this.badge2, p)));
  }
}

/** The number 0 clears a badge; any other payload, the text "0" included, adds one. */
export function nextCount(current: number, payload: unknown): number {
  return payload === 0 ? 0 : current + 1;
}
