import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** One picture over the whole screen, scaled down to fit and never enlarged; opened as a modal. */
@Component({
  selector: 'app-verfoto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  template: `
    <ion-header class="ion-no-border" [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button fill="clear" (click)="closeModal()"> CERRAR </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="frame">
        @if (fullscreenPhoto()) {
          <img [src]="fullscreenPhoto()" alt="Foto" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: transparent;
    }
    .frame {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class VerfotoPage {
  private readonly modals = inject(ModalController);
  /** The picture shown, taken from `message` when the opener presents the page. */
  readonly fullscreenPhoto = signal('');

  /** The picture's URL, given by the opener. */
  @Input() set message(url: string | undefined) {
    this.fullscreenPhoto.set(url ?? '');
  }

  closeModal(): void {
    void this.modals.dismiss();
  }
}

/** What names the viewer's dialog to a screen reader: it has no title of its own. */
export const VERFOTO_NAME = 'Foto';

/** Presents the viewer for one picture. */
export async function openVerfoto(modals: ModalController, url: string): Promise<void> {
  const modal = await modals.create({
    component: VerfotoPage,
    componentProps: { message: url },
    htmlAttributes: { 'aria-label': VERFOTO_NAME },
  });
  await modal.present();
}
