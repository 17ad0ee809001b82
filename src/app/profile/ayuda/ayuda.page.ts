import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HELP_SECTIONS } from './help-topics';

const KEYS = new Set(HELP_SECTIONS.flatMap((s) => s.questions.map((q) => q.key)));

/** Frequently asked questions, one answer open at a time. Everything is written into the page, so it works offline. */
@Component({
  selector: 'app-ayuda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  templateUrl: './ayuda.page.html',
  styleUrl: './ayuda.page.scss',
})
export class AyudaPage {
  readonly sections = HELP_SECTIONS;
  /** The key of the question whose answer is open; at most one is. */
  readonly open = signal<string | undefined>(undefined);

  /** Closes every answer, then opens (or leaves closed) the one of `key`. */
  muestra(value: boolean, key: string): void {
    this.oculta();
    if (!KEYS.has(key)) {
      console.log('No such day exists!');
      return;
    }
    if (value) this.open.set(key);
  }

  oculta(): void {
    this.open.set(undefined);
  }
}
