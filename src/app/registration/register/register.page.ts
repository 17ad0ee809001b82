import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, eye, eyeOff, informationCircleOutline } from 'ionicons/icons';
import { BackendApi } from '../../core/api/backend-api';
import { AuthService, UsersApiReply } from '../../core/auth/auth.service';
import { BasePage } from '../../core/base-page';
import { EventHandler, Events } from '../../core/events';
import { AccountRow, ProviderRecord } from '../../core/models/provider-record';
import { NavigationState } from '../../core/navigation-state';
import { PopoverSelectDialog } from '../../core/popover-select-dialog';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { PhotoUploadService } from '../../messaging/photo-upload/photo-upload.service';
import { Clock } from '../../platform/clock';
import { MessageBox } from '../../platform/message-box';
import { IdentityPhotoStepComponent } from '../identity-photos/identity-photo-step.component';
import { IdentityPhotos, PHOTO_STEPS, PhotoSlot } from '../identity-photos/identity-photos';
import { VerificationEnd } from '../identity-photos/verification-end';
import { PRIVACY_TITLE, PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { TERMS_TITLE, TermServicesPage } from '../term-services/term-services.page';
import { ProviderCategory, categoryTable, cityTable, subcategoriesOf } from './categories';
import { LocationPicker } from './location-picker';
import { maskPrice } from '../../profile/service-form/price-mask';
import {
  RegistroAppleForm,
  RegistroForm,
  Step2Form,
  Step3Form,
  registroAppleForm,
  registroForm,
  shownErrors,
  step2Form,
  step3Form,
} from './sign-up-forms';
import { appleAccountBody, providerBody, serviceBody } from './sign-up-writes';

/** What opens the sign-up: {device: false} from the login page, the Apple account's data from Sign in with Apple. */
export interface RegisterState {
  device?: unknown;
  token?: string;
  usuario?: string;
}

/** The seven screens in their order, with their header titles. */
export const SCREENS = [
  { flag: 'paso1', title: 'Crear cuenta' },
  { flag: 'paso2', title: 'PASO 2 DE 4' },
  { flag: 'paso3', title: 'PASO 3 DE 4' },
  { flag: 'paso4', title: 'PASO 4 DE 4' },
  ...PHOTO_STEPS.map((s) => ({ flag: s.flag, title: s.title })),
] as const;
export type ScreenFlag = (typeof SCREENS)[number]['flag'];
export type ScreenFlags = Record<ScreenFlag, boolean>;

/** The screen each `irapaso` step number shows; 2 also rebuilds the later forms and the map. */
const STEP_SCREENS: Record<number, ScreenFlag> = {
  2: 'paso2',
  3: 'paso3',
  4: 'paso4',
  5: 'foto1',
  6: 'foto2',
  7: 'foto3',
};

/** The map is built this long after step 2 shows. */
export const MAP_DELAY_MS = 1500;

const PENDING_VERIFICATION =
  'Su cuenta está pendiente de verificación. En un periodo de 24 horas se realizará el trámite.  Por favor estar pendiente de su correo y de su celular.';

/**
 * The sign-up wizard: the account (by e-mail code or after Sign in with Apple), location,
 * category and personal data, the first service, a notice on verification and three identity
 * photographs. One screen at a time, each switched by its own flag.
 */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonText,
    IdentityPhotoStepComponent,
    PopoverSelectDialog,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage extends BasePage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);
  private readonly api = inject(BackendApi);
  private readonly ionLoader = inject(LoaderService);
  private readonly alertService = inject(AlertService);
  private readonly messageBox = inject(MessageBox);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly clock = inject(Clock);

  readonly tiporegistro: unknown;
  readonly jwtold?: string;
  readonly usuarioapple?: string;
  /** Apple mode: the account was just made by Sign in with Apple. */
  readonly apple: boolean;

  readonly flags = signal<ScreenFlags>(flagsFor('paso1'));
  /** The one screen whose flag is up. */
  readonly screen = computed(() => SCREENS.find((s) => this.flags()[s.flag]) ?? SCREENS[0]);
  readonly photoSteps = PHOTO_STEPS;

  registro!: RegistroForm;
  registroapple!: RegistroAppleForm;
  readonly form = signal<Step2Form>(step2Form());
  readonly form3 = signal<Step3Form>(step3Form());
  readonly showPassword = signal(false);
  readonly showConfPassword = signal(false);

  readonly categoriestodas: ProviderCategory[] = categoryTable();
  readonly categories = this.categoriestodas.filter((c) => c.parent === 0);
  readonly subcategorias = signal<ProviderCategory[]>([]);
  readonly ciudades = cityTable();
  genero?: string;
  readonly senor = signal('');

  readonly datosfull = signal<ProviderRecord | undefined>(undefined);
  readonly usuario = signal<AccountRow | undefined>(undefined);
  /** Apple mode: the e-mail typed in step 1. */
  email?: string;
  resultado?: UsersApiReply;

  readonly picker = new LocationPicker(() => void this.positionFailed());
  readonly photos = new IdentityPhotos(inject(PhotoUploadService), inject(MessageBox), (flag) => this.show(flag));
  private readonly verification = new VerificationEnd();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private readonly irapaso: EventHandler = (payload: { paso?: unknown } | undefined) => this.onStep(payload?.paso);
  private gone = false;

  constructor() {
    super(inject(Injector));
    addIcons({ arrowBackOutline, eye, eyeOff, informationCircleOutline });
    const state = inject(NavigationState).read<RegisterState>() ?? {};
    this.tiporegistro = state.device;
    this.jwtold = state.token;
    this.usuarioapple = state.usuario;
    this.apple = state.device === true;
    this.events.subscribe('irapaso', this.irapaso);
  }

  ngOnInit(): void {
    this.registro = registroForm();
    this.registroapple = registroAppleForm();
  }

  /** Coming back finds step 1 empty, its terms box unticked. */
  ionViewWillLeave(): void {
    this.registro.reset();
    this.registroapple.reset();
  }

  /** The page's own handlers go with it; the other pages' stay. */
  ngOnDestroy(): void {
    this.gone = true;
    this.events.unsubscribe('irapaso', this.irapaso);
    this.verification.dispose();
  }

  /** Shows one screen: every flag is written, exactly one up. */
  show(flag: ScreenFlag): void {
    this.flags.set(flagsFor(flag));
  }

  errors(form: FormGroup, path: string): string[] {
    return shownErrors(form, path);
  }

  /** Step 1, e-mail mode: the sign-up check; the code dialogs and the sign-in are the sign-in service's. */
  register(value: ReturnType<RegistroForm['getRawValue']>): void {
    this.authService.register(value.name, value.email, value.matching_passwords.password).subscribe({
      next: (reply) => {
        this.resultado = reply;
        if (reply?.success === 3) this.setupForm();
        if (typeof reply?.message === 'string') void this.alertService.presentToast(reply.message, 2000);
      },
      error: (e: { status?: unknown }) => console.log('la verificación del correo falló', e?.status),
    });
  }

  /** Step 1, Apple mode: the account's name and e-mail. */
  async registraapple(value: ReturnType<RegistroAppleForm['getRawValue']>): Promise<void> {
    await this.authService.leeperfil();
    const record = this.authService.datosfull;
    if (!this.authService.isLoggedIn || !record) return;
    this.takeRecord(record);
    this.email = value.email;
    this.authService.consultadatosapp(this.usuario()?.email ?? '', record.jwt, false);
    this.ionLoader.showLoader('Espere un momento por favor');
    void this.showLoadingView({ showOverlay: false });
    const body = appleAccountBody(this.usuarioapple, value);
    if (await this.api.sendWrite(this.api.providerApi(), body, this.jwtold, 'la cuenta de Apple')) {
      this.enterStep2Screen();
    }
  }

  /** Step 2: the provider's record, sent only with every field filled. */
  async onSubmit2(): Promise<void> {
    const form = this.form();
    const usuario = this.usuario();
    const record = this.datosfull();
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    if (!usuario || !record) return;
    const body = providerBody(form.getRawValue(), this.picker.location(), usuario, this.genero, this.emailservidor());
    this.ionLoader.showLoader('Espere un momento por favor');
    const taken = await this.api.sendWrite(this.api.providerApi(), body, record.jwt, 'el registro del servidor');
    this.ionLoader.hideLoader();
    this.showContentView();
    if (!taken || this.gone) return;
    this.form3().reset();
    this.show('paso3');
    void this.messageBox.fire({
      title: 'Muy bien',
      text: 'A continuación inscriba su primer servicio, detallando precio y carácteristicas',
      icon: 'success',
    });
  }

  /** Step 3: an empty field shows the form's error toast and sends nothing. */
  async onSubmit3(): Promise<void> {
    if (this.form3().invalid) {
      void this.showToast(await this.getTrans('INVALID_FORM'));
      return;
    }
    await this.grabarservicio();
  }

  /** Step 3: the first offered service. */
  async grabarservicio(): Promise<void> {
    this.ionLoader.showLoader('Espere un momento por favor');
    void this.showLoadingView({ showOverlay: false });
    const usuario = this.usuario();
    const record = this.datosfull();
    if (!usuario || !record) return;
    const sent = this.api.sendWrite(
      this.api.providerApi(),
      serviceBody(this.form3().getRawValue(), usuario),
      record.jwt,
      'el primer servicio',
    );
    this.form().reset();
    if (!(await sent) || this.gone) return;
    this.ionLoader.hideLoader();
    this.show('paso4');
    void this.messageBox.fire({
      title: 'Ya casi estás listo',
      text: 'Ahora procederemos con la verificación de tu identidad',
      icon: 'success',
    });
    this.showContentView();
  }

  onSubmit4(): void {
    this.show('foto1');
    this.form().reset();
  }

  /** "Está bien, continuar" of a photo step. */
  accept(slot: PhotoSlot): Promise<void> {
    return this.photos.accept(slot, () => this.terminaverificacion());
  }

  onBoxTouched(slot: PhotoSlot): void {
    void this.photos.onBoxTouched(slot);
  }

  terminaverificacion(): Promise<void> {
    return this.verification.terminaverificacion({
      emailservidor: this.emailservidor(),
      record: this.datosfull(),
      usuario: this.usuario(),
      photos: this.photos,
      closingText: PENDING_VERIFICATION,
    });
  }

  /** The "Categoria" select: its subcategories become the choices of "SubCategoria". */
  setcat(category: ProviderCategory | null | undefined): void {
    if (category) this.subcategorias.set(subcategoriesOf(this.categoriestodas, category));
  }

  setGenero(value: unknown): void {
    if (typeof value !== 'string') return;
    this.genero = value;
    this.senor.set(value === 'F' ? 'Señora' : 'Señor');
  }

  /** The price mask: the field shows "$1,500,000" as digits are typed. */
  maskPrice(typed: unknown): void {
    const control = this.form3().controls.valor;
    const shown = maskPrice(typed);
    if (shown !== control.value) control.setValue(shown);
  }

  /** An eye button: shows or hides its password. */
  toggle(field: 'password' | 'confirm_password'): void {
    (field === 'password' ? this.showPassword : this.showConfPassword).update((v) => !v);
  }

  signIn(): void {
    void this.navCtrl.navigateForward('/login');
  }

  // Each legal modal is a dialog named by its title, which a screen reader announces on opening.
  async openTermServicesPage(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: TermServicesPage,
      htmlAttributes: { 'aria-label': TERMS_TITLE },
    });
    await modal.present();
  }

  async openPrivacyPolicyPage(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PrivacyPolicyPage,
      htmlAttributes: { 'aria-label': PRIVACY_TITLE },
    });
    await modal.present();
  }

  /** Builds the forms of steps 2 and 3 anew, empty. */
  setupForm(): void {
    this.form.set(step2Form());
    this.form3.set(step3Form());
  }

  /** Step 4's heading names the provider as the account knows it. */
  providerName(): string {
    return this.datosfull()?.name ?? '';
  }

  private onStep(paso: unknown): void {
    if (this.gone || typeof paso !== 'number') return;
    if (paso === 2) {
      void this.enterStep2();
      return;
    }
    const flag = STEP_SCREENS[paso];
    if (flag) this.show(flag);
  }

  /** Step 2 after the e-mail sign-up; the stored record is read and refreshed in the background. */
  private async enterStep2(): Promise<void> {
    this.enterStep2Screen();
    await this.authService.leeperfil();
    const record = this.authService.datosfull;
    if (!this.authService.isLoggedIn || !record || this.gone) return;
    this.takeRecord(record);
    this.authService.consultadatosapp(this.usuario()?.email ?? '', record.jwt, false);
  }

  private enterStep2Screen(): void {
    this.show('paso2');
    this.setupForm();
    this.clock.setTimeout(() => {
      if (!this.gone) void this.picker.start(() => this.mapArea()?.nativeElement);
    }, MAP_DELAY_MS);
  }

  private takeRecord(record: ProviderRecord): void {
    this.datosfull.set(record);
    this.usuario.set(Array.isArray(record.usuario) ? record.usuario[0] : undefined);
  }

  /** The e-mail of the provider's `servidores` record: the typed one in Apple mode, the account's otherwise. */
  private emailservidor(): string | undefined {
    return this.apple ? this.email : this.usuario()?.email;
  }

  private async positionFailed(): Promise<void> {
    void this.showToast(await this.getTrans('No fue posible establecer su ubicación'));
  }
}

function flagsFor(shown: ScreenFlag): ScreenFlags {
  return Object.fromEntries(SCREENS.map((s) => [s.flag, s.flag === shown])) as ScreenFlags;
}
