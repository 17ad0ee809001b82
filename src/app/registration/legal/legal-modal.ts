import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LegalDocumentComponent } from './legal-document.component';

/** What a legal modal page's template (`legal-modal.html`) uses. */
export const LEGAL_MODAL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  LegalDocumentComponent,
];

/** A legal text shown whole in a modal page with a close button; it reads, sends and stores nothing. */
@Directive()
export abstract class LegalModal {
  readonly mdCtrl = inject(ModalController);
  abstract readonly title: string;
  /** The operator's text file below the app. */
  abstract readonly source: string;

  constructor() {
    addIcons({ close });
  }

  /** Closes the topmost modal without result: back to the page beneath, unchanged. */
  dismiss(): void {
    this.mdCtrl.dismiss().catch(() => undefined);
  }
}
