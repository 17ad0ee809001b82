import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackendApi } from '../../core/api/backend-api';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { ReviewPlace } from './review-place';
import { StarRatingComponent } from './star-rating.component';

interface Mode {
  title: string;
  subheading: (place: ReviewPlace) => unknown;
  text: string;
  /** The request of the mode, or nothing when the form does not allow sending. */
  request: (place: ReviewPlace, review: Review) => object | undefined;
  thanks: string;
}

export interface Review {
  rating: number;
  comment: string;
}

const MODES: Record<string, Mode> = {
  cerrar: {
    title: 'Servicio completado',
    subheading: (p) => p.servicio,
    text: 'Califique por favor al usuario y escriba un comentario al respecto, esto ayudará a tener una comunidad cada vez más confiable',
    request: (p, r) =>
      r.rating
        ? {
            action: 'add',
            object: 'reviews',
            calificacion: r.rating,
            comment: r.comment,
            id_servidor: p.fb_id_servidor,
            id_servicio: p.id_ord,
            id_user: p.fb_id1,
            tiporeview: '2',
          }
        : undefined,
    thanks: 'Ha cerrado y calificado correctamendo al usuario',
  },
  cancelar: {
    title: 'Cancelar orden de servicio',
    subheading: (p) => p.servidor,
    text: '(Opcional) Cuentenos la razón por la que desea cancelar la prestación del servicio.',
    // The reason is required although the label calls it optional; the stars are not sent.
    request: (p, r) =>
      r.comment
        ? { action: 'edit', object: 'ordenes', entregado: '5', notacancela: r.comment, id_ord: p.id_ord }
        : undefined,
    thanks: 'Ha cancelado la prestación de este servicio',
  },
};

/** Told when the review or the cancellation was taken. */
export function thanksBox(text: string): MessageBoxOptions {
  return { title: 'Gracias', text, icon: 'success' };
}

/** Modal dialog: rate the client of a finished service ("cerrar") or cancel a service on an order ("cancelar"). */
@Component({
  selector: 'app-review-add',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
    IonFooter,
    StarRatingComponent,
  ],
  templateUrl: './review-add.page.html',
  styleUrl: './review-add.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewAddPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly api = inject(BackendApi);
  private readonly messageBox = inject(MessageBox);

  @Input() place: ReviewPlace = { action: '' };
  review: Review = { rating: 5, comment: '' };
  /** A request is on its way; a second tap waits for it. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ close });
  }

  get mode(): Mode | undefined {
    return Object.hasOwn(MODES, this.place?.action) ? MODES[this.place.action] : undefined;
  }

  /** Closes the dialog without data. */
  onDismiss(): void {
    void this.modalCtrl.dismiss();
  }

  /** "ENVIAR" in mode "cerrar". */
  onSubmit(): Promise<void> {
    return this.send(MODES['cerrar']);
  }

  /** "ENVIAR" in mode "cancelar". */
  onSubmit2(): Promise<void> {
    return this.send(MODES['cancelar']);
  }

  submit(): Promise<void> {
    return this.place.action === 'cancelar' ? this.onSubmit2() : this.onSubmit();
  }

  /** A failed request or a refusal leaves the dialog open with its values, to send again. */
  private async send(mode: Mode): Promise<void> {
    const body = mode.request(this.place, this.review);
    if (!body || this.sending()) return;
    this.sending.set(true);
    const outcome = await this.api.write(this.api.providerApi(), body, this.place.jwt, mode.title);
    this.sending.set(false);
    // Once the sign-in has ended the dialog has nothing left to send with.
    if (outcome === 'sign-in-ended') void this.modalCtrl.dismiss();
    if (outcome !== 'taken') return;
    void this.messageBox.fire(thanksBox(mode.thanks));
    void this.modalCtrl.dismiss();
  }
}
