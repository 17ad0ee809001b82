import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth/auth.service';
import { EventHandler, Events } from '../../core/events';
import type { AccountRow, Notice, ProviderRecord } from '../../core/models/provider-record';
import { readStoredValue } from '../../core/stored-value';
import { Clock } from '../../platform/clock';
import { NativeStore } from '../../platform/native-store';
import { mediumDate } from '../../core/medium-date';
import { splitNotices, storedNotices } from './notice-lists';

/** The provider's notices: today's, then the earlier ones, newest first. */
@Component({
  selector: 'app-mensajes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './mensajes.page.html',
  styleUrl: './mensajes.page.scss',
})
export class MensajesPage {
  private readonly auth = inject(AuthService);
  private readonly events = inject(Events);
  private readonly store = inject(NativeStore);
  private readonly clock = inject(Clock);

  /** Every stored notice, and the two lists on screen. */
  mensajes: Notice[] = [];
  readonly mensajeshoy = signal<Notice[]>([]);
  readonly mensajesanteriores = signal<Notice[]>([]);
  readonly today = signal('');
  datosfull?: ProviderRecord;
  usuario?: AccountRow;

  constructor() {
    // Notices fetched after the page was entered are drawn as soon as they are stored.
    const refreshed: EventHandler = () => void this.showStored();
    this.events.subscribe('refrescarmensajes', refreshed);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('refrescarmensajes', refreshed));
  }

  ionViewWillEnter(): void {
    void this.actualizadatos();
  }

  /** The stored notices at once, then the newer ones from the back end. */
  async actualizadatos(): Promise<void> {
    await this.auth.leeperfil();
    const record = this.auth.datosfull;
    if (!this.auth.isLoggedIn || !record) return;
    this.datosfull = record;
    this.usuario = record.usuario?.[0];
    await this.showStored();
    this.getmensajes();
  }

  getmensajes(): void {
    if (this.datosfull?.jwt) void this.auth.leemensajes(this.datosfull.jwt, this.usuario?.fb_id);
  }

  /** Draws what the device store holds; a missing or unreadable document keeps the lists as they are. */
  private async showStored(): Promise<void> {
    const notices = storedNotices(await readStoredValue(this.store, 'mensajes'));
    if (!notices) return;
    const now = new Date(this.clock.now());
    this.mensajes = notices;
    const lists = splitNotices(notices, now);
    this.today.set(mediumDate(now));
    this.mensajeshoy.set(lists.mensajeshoy);
    this.mensajesanteriores.set(lists.mensajesanteriores);
  }
}
