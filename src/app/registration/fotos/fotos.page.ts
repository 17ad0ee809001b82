/*
 * Takes a signed-in provider through three identity photographs, one step at a time, and then
 * sends them off. A single map of flags decides which step is on screen, and the title,
 * instruction and picture slot all follow from it. The photo holder keeps the pictures and uploads
 * and calls back into the page to move to the next step. Accepting the third photograph hands over
 * to the verification end, which relies on the record and account row read each time the page is
 * shown. An `irapaso` event with `paso` 2 leads back to the first step and reads the record again.
 */
import { ChangeDetectionStrategy, Component, Injector, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { BasePage } from '../../core/base-page';
import { EventHandler, Events } from '../../core/events';
import { AccountRow, ProviderRecord } from '../../core/models/provider-record';
import { LoaderService } from '../../core/services/loader.service';
import { PhotoUploadService } from '../../messaging/photo-upload/photo-upload.service';
import { MessageBox } from '../../platform/message-box';
import { IdentityPhotoStepComponent } from '../identity-photos/identity-photo-step.component';
import { IdentityPhotos, PHOTO_STEPS, PhotoFlag, PhotoSlot } from '../identity-photos/identity-photos';
import { VerificationEnd } from '../identity-photos/verification-end';

type PhotoFlags = Record<PhotoFlag, boolean>;

const VERIFICATION_COMING = 'En las pròximas horas recibirá un mensaje confirmando la verificaciòn de su cuenta';

/** The three identity photographs of a signed-in provider, outside the sign-up. */
@Component({
  selector: 'app-fotos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IdentityPhotoStepComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/tabs/perfil"
            icon="arrow-back-outline"
            text=""
            aria-label="Volver"
          ></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ step().title }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-identity-photo-step
        [step]="step()"
        [image]="photos.imagen()[step().slot]"
        [cargada]="photos.cargada()"
        (take)="onBoxTouched(step().slot)"
        (accept)="accept(step().slot)"
      ></app-identity-photo-step>
    </ion-content>
  `,
})
export class FotosPage extends BasePage implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);
  private readonly ionLoader = inject(LoaderService);

  readonly flags = signal<PhotoFlags>(flagsFor('foto1'));
  /**
   * Exactly one flag is true at a time, so the flags name one step: `flagsFor('foto2')` gives
   * false, true, false, and the search stops at the second step, whose slot is `imagen2`.
   */
  readonly step = computed(() => PHOTO_STEPS.find((s) => this.flags()[s.flag]) ?? PHOTO_STEPS[0]);
  readonly photos = new IdentityPhotos(inject(PhotoUploadService), inject(MessageBox), (flag) => this.show(flag));
  datosfull?: ProviderRecord;
  usuario?: AccountRow;
  private readonly verification = new VerificationEnd();
  /**
   * Kept as a field so that subscribing and unsubscribing pass the same function; a new arrow at
   * either place would leave this one registered. The comparison is strict: a `paso` of '2' as
   * text does nothing, nor does an event without a payload.
   */
  private readonly irapaso: EventHandler = (payload: { paso?: unknown } | undefined) => {
    if (!this.gone && payload?.paso === 2) void this.backToFirstStep();
  };
  private gone = false;

  constructor() {
    super(inject(Injector));
    addIcons({ arrowBackOutline });
    this.events.subscribe('irapaso', this.irapaso);
  }

  /** Every showing reads the stored record again; the step and the photos stay. */
  async ionViewWillEnter(): Promise<void> {
    await this.readRecord();
    this.ionLoader.hideLoader();
  }

  ngOnDestroy(): void {
    this.gone = true;
    // Takes away only this page's handler, by its reference.
    this.events.unsubscribe('irapaso', this.irapaso);
    // Without this, a record refresh arriving later would still open the closing box for a page
    // that is gone.
    this.verification.dispose();
  }

  show(flag: PhotoFlag): void {
    this.flags.set(flagsFor(flag));
  }

  onBoxTouched(slot: PhotoSlot): void {
    void this.photos.onBoxTouched(slot);
  }

  /** "Está bien, continuar" of a photo step. */
  accept(slot: PhotoSlot): Promise<void> {
    // The callback runs for `imagen3` alone; accepting either of the first two slots waits for its
    // upload and then moves on through `show`.
    return this.photos.accept(slot, () => this.terminaverificacion());
  }

  /** The e-mail is always the stored account's. */
  terminaverificacion(): Promise<boolean> {
    // Record and account row are taken at the moment of the call, so they are those of the latest
    // `readRecord`.
    return this.verification.terminaverificacion({
      emailservidor: this.usuario?.email,
      record: this.datosfull,
      usuario: this.usuario,
      photos: this.photos,
      closingText: VERIFICATION_COMING,
    });
  }

  private async backToFirstStep(): Promise<void> {
    // The step changes before the first await, so the screen does not wait for the record.
    this.show('foto1');
    await this.readRecord();
    // Both are undefined when nobody is signed in, and then there is no e-mail or token to ask
    // with.
    if (this.datosfull && this.usuario) {
      this.authService.consultadatosapp(this.usuario.email, this.datosfull.jwt, false);
    }
  }

  private async readRecord(): Promise<void> {
    await this.authService.leeperfil();
    // Being signed out clears both fields, even if an earlier showing had filled them.
    const record = this.authService.isLoggedIn ? this.authService.datosfull : undefined;
    this.datosfull = record;
    // A `usuario` that is not an array, or is an empty one, leaves the account row undefined.
    this.usuario = record && Array.isArray(record.usuario) ? record.usuario[0] : undefined;
  }
}

function flagsFor(shown: PhotoFlag): PhotoFlags {
  return { foto1: shown === 'foto1', foto2: shown === 'foto2', foto3: shown === 'foto3' };
}
