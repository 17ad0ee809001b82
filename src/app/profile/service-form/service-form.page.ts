import { Directive, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendApi } from '../../core/api/backend-api';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationState } from '../../core/navigation-state';
import type { ProviderRecord } from '../../core/models/provider-record';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { maskPrice, plainPrice } from './price-mask';

export const PROFILE_ROUTE = '/tabs/perfil';
export const FORM_ERROR = 'Hay un error en el formulario';
export const NOT_SAVED = 'No se pudo guardar el servicio. Revise su conexión e intente de nuevo.';

/** Some text other than blanks. */
function filled(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };
}

export interface ServiceFormValue {
  name: string;
  descripcion: string;
  valor: string;
}

export interface Placeholders {
  name: string;
  descripcion: string;
  valor: string;
}

/**
 * The shared work of the add and edit pages: `form3`, the price mask, and one `servicios` write.
 * What was typed stays until the back end answers success; a failure says so and keeps the form.
 */
@Directive()
export abstract class ServiceFormPage {
  protected readonly api = inject(BackendApi);
  protected readonly authService = inject(AuthService);
  protected readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly ionLoader = inject(LoaderService);

  abstract readonly title: string;
  abstract readonly placeholders: Placeholders;
  /** The provider record the page was opened with. */
  protected readonly datos = inject(NavigationState).read<{ datos: ProviderRecord }>()?.datos;

  readonly form3 = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: filled }),
    descripcion: new FormControl('', { nonNullable: true, validators: filled }),
    valor: new FormControl('', { nonNullable: true, validators: filled }),
  });
  /** A write is on its way; a second "CONTINUAR" sends nothing. */
  readonly sending = signal(false);

  /** The ActionRequest of this page, fields in the order the back end documents. */
  protected abstract body(value: ServiceFormValue, price: string, email: string, fbId: string): object | undefined;

  /** The price field shows what was typed through the mask. */
  onPriceInput(typed: unknown): void {
    this.form3.controls.valor.setValue(maskPrice(typed));
  }

  async grabarservicio(): Promise<void> {
    if (this.sending()) return;
    const value = this.form3.getRawValue();
    const price = plainPrice(value.valor);
    const record = this.datos ?? (await this.storedRecord());
    const account = Array.isArray(record?.usuario) ? record.usuario[0] : undefined;
    const body = account ? this.body(value, price, account.email, account.fb_id) : undefined;
    if (this.form3.invalid || price === '' || !record || !body) {
      void this.alerts.presentToast(FORM_ERROR, 3000);
      return;
    }
    this.sending.set(true);
    this.ionLoader.showLoader('Espere un momento por favor');
    const outcome = await this.api.write(this.api.providerApi(), body, record.jwt, 'servicio');
    this.ionLoader.hideLoader();
    this.sending.set(false);
    if (outcome === 'sign-in-ended') return;
    if (outcome !== 'taken') {
      void this.alerts.presentToast(NOT_SAVED, 3000);
      return;
    }
    this.form3.reset();
    this.authService.consultadatosapp(account!.email, record.jwt, false);
    void this.navCtrl.navigateBack(PROFILE_ROUTE);
  }

  /** After a reload the page has no navigation state; the stored record stands in. */
  private async storedRecord(): Promise<ProviderRecord | undefined> {
    await this.authService.leeperfil();
    return this.authService.isLoggedIn ? this.authService.datosfull : undefined;
  }

  volver2(): void {
    void this.navCtrl.navigateBack(PROFILE_ROUTE);
  }
}

/** What the shared template (service-form.page.html) uses. */
export const SERVICE_FORM_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonItem,
  IonInput,
  IonTextarea,
  IonButton,
];
