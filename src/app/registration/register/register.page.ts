import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NavigationEnd } from '@angular/router';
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
import {
  SignUpProgress,
  SignUpProgressEntry,
  SignUpResumePoint,
  SignUpStep,
  resumePoint,
} from '../../core/auth/sign-up-progress';
import { BasePage } from '../../core/base-page';
import { EventHandler, Events } from '../../core/events';
import { AccountRow, ProviderRecord } from '../../core/models/provider-record';
import { NavigationState, pathOnly } from '../../core/navigation-state';
import { PopoverSelectDialog } from '../../core/popover-select-dialog';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { PhotoUploadService } from '../../messaging/photo-upload/photo-upload.service';
import { Clock } from '../../platform/clock';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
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
import { SIGN_UP_FAILURES, SignUpFailure } from './sign-up-failures';
import { appleAccountBody, providerBody, serviceBody } from './sign-up-writes';

/** What opens the sign-up: {device: false} from the login page, the Apple account's data from Sign in with Apple. */
export interface RegisterState {
  device?: unknown;
  token?: string;
  usuario?: string;
  /** Opened to go on with a sign-up left unfinished on this device. */
  resume?: boolean;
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

/** The `irapaso` step at which an unfinished sign-up goes on (its account step is shown already). */
const RESUME_STEPS: Record<Exclude<SignUpResumePoint, 'cuenta'>, number> = {
  servidor: 2,
  servicio: 3,
  aviso: 4,
  foto1: 5,
  foto2: 6,
  foto3: 7,
};

let wizardsBuilt = 0;

/** The map is built this long after step 2 shows. */
export const MAP_DELAY_MS = 1500;

const PENDING_VERIFICATION =
  'Su cuenta está pendiente de verificación. En un periodo de 24 horas se realizará el trámite.  Por favor estar pendiente de su correo y de su celular.';

/** The boxes that open the next step: after the location (step 2) and after the first service (step 3). */
export const STEP_BOXES = {
  located: {
    title: 'Muy bien',
    text: 'A continuación inscriba su primer servicio, detallando precio y carácteristicas',
    icon: 'success',
  },
  served: {
    title: 'Ya casi estás listo',
    text: 'Ahora procederemos con la verificación de tu identidad',
    icon: 'success',
  },
} as const satisfies Record<string, MessageBoxOptions>;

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
  private readonly progress = inject(SignUpProgress);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly tiporegistro: unknown;
  /** Apple mode: the token and account name of the Apple state, or of the stored record when a sign-up goes on. */
  jwtold?: string;
  usuarioapple?: string;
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
  /** Ids of the map's key help and live region, unique while earlier wizards stay in the page stack. */
  readonly mapIds = { keys: `map-keys-${++wizardsBuilt}`, position: `map-position-${wizardsBuilt}` };
  readonly photos = new IdentityPhotos(inject(PhotoUploadService), inject(MessageBox), (flag) => this.show(flag));
  private readonly verification = new VerificationEnd();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private readonly irapaso: EventHandler = (payload: { paso?: unknown } | undefined) => this.onStep(payload?.paso);
  private gone = false;
  private resuming?: Promise<void>;

  constructor() {
    super(inject(Injector));
    addIcons({ arrowBackOutline, eye, eyeOff, informationCircleOutline });
    const state = inject(NavigationState).read<RegisterState>() ?? {};
    this.tiporegistro = state.device;
    this.jwtold = state.token;
    this.usuarioapple = state.usuario;
    this.apple = state.device === true;
    this.events.subscribe('irapaso', this.irapaso);
    this.followNavigations();
  }

  ngOnInit(): void {
    this.registro = registroForm();
    this.registroapple = registroAppleForm();
  }

  /**
   * On step 1, a sign-up of the signed-in account that this device knows unfinished goes on at
   * its first step not sent: after a restart, or a sign-in that comes back to this page. Runs on
   * every arrival at the page's address; a run under way is joined.
   */
  resumeIfUnfinished(): Promise<void> {
    this.resuming ??= this.resumeOnce().finally(() => (this.resuming = undefined));
    return this.resuming;
  }

  private async resumeOnce(): Promise<void> {
    if (!this.flags().paso1) return;
    await this.authService.leeperfil();
    const record = this.authService.datosfull;
    if (!this.authService.isLoggedIn || !record || this.gone) return;
    const progress = await this.progress.forRecord(record);
    if (!progress || progress.apple !== this.apple || this.gone || !this.flags().paso1) return;
    this.resumeAt(record, progress);
  }

  ionViewWillEnter(): void {
    this.authService.signUpBoxes.pageShown();
  }

  /** Coming back finds step 1 empty, its terms box unticked; the sign-up's open box closes. */
  ionViewWillLeave(): void {
    this.resetStep1();
    this.authService.signUpBoxes.pageLeft();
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

  /** Empties both step-1 forms; the view is told, as a reset by code is no user event. */
  resetStep1(): void {
    this.registro?.reset();
    this.registroapple?.reset();
    this.cdr.markForCheck();
  }

  /**
   * Leaving the wizard's address by any way (the back button, "Ingresar", a tab, the sign-up's own
   * dialogs) empties step 1: no password or consent stays in a form the provider left. Arriving at
   * it (the page made, or shown again from the page stack) looks for a sign-up to go on with.
   */
  private followNavigations(): void {
    const building = untracked(this.router.currentNavigation)?.finalUrl;
    let ownPath = building ? pathOnly(this.router.serializeUrl(building)) : undefined;
    this.router.events.pipe(takeUntilDestroyed()).subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      const path = pathOnly(e.urlAfterRedirects);
      ownPath ??= path;
      if (path !== ownPath) this.resetStep1();
      else void this.resumeIfUnfinished();
    });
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
    const taken = await this.api.sendWrite(this.api.providerApi(), body, this.jwtold, 'la cuenta de Apple');
    if (this.gone) return;
    if (!taken) return this.failed('appleAccount');
    this.markSent('cuenta', { apple: true, emailservidor: value.email });
    this.enterStep2Screen();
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
    if (this.gone) return;
    if (!taken) return this.failed('provider');
    this.markSent('servidor', { genero: this.genero });
    this.form3().reset();
    this.show('paso3');
    void this.messageBox.fire(STEP_BOXES.located);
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
    const taken = await sent;
    if (this.gone) return;
    this.ionLoader.hideLoader();
    if (!taken) {
      this.showContentView();
      return this.failed('service');
    }
    this.markSent('servicio');
    this.show('paso4');
    void this.messageBox.fire(STEP_BOXES.served);
    this.showContentView();
  }

  onSubmit4(): void {
    this.show('foto1');
    this.form().reset();
    this.markSent('aviso');
  }

  /** "Está bien, continuar" of a photo step. */
  accept(slot: PhotoSlot): Promise<void> {
    return this.photos.accept(
      slot,
      () => this.terminaverificacion(),
      (accepted, name) => this.markSent(accepted === 'imagen1' ? 'foto1' : 'foto2', { foto: [accepted, name] }),
    );
  }

  onBoxTouched(slot: PhotoSlot): void {
    void this.photos.onBoxTouched(slot);
  }

  /** The end write; once the back end took it, nothing of the sign-up is left to go on with. */
  async terminaverificacion(): Promise<void> {
    const taken = await this.verification.terminaverificacion({
      emailservidor: this.emailservidor(),
      record: this.datosfull(),
      usuario: this.usuario(),
      photos: this.photos,
      closingText: PENDING_VERIFICATION,
    });
    if (taken) await this.progress.finish();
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

  /** Goes on with an unfinished sign-up at its first step not sent, with what the earlier steps left. */
  private resumeAt(record: ProviderRecord, progress: SignUpProgressEntry): void {
    this.takeRecord(record);
    if (this.apple) {
      this.email = progress.emailservidor ?? this.usuario()?.email;
      this.jwtold ??= record.jwt;
      this.usuarioapple ??= this.usuario()?.user_name;
    }
    if (progress.genero) this.setGenero(progress.genero);
    if (progress.fotos.imagen1) this.photos.restore('imagen1', progress.fotos.imagen1);
    if (progress.fotos.imagen2) this.photos.restore('imagen2', progress.fotos.imagen2);
    const point = resumePoint(progress);
    if (point !== 'cuenta') this.onStep(RESUME_STEPS[point]);
  }

  /** Notes on the device that a step of this sign-up was sent. */
  private markSent(step: SignUpStep, extra?: Parameters<SignUpProgress['markSent']>[2]): void {
    const record = this.datosfull();
    if (record) void this.progress.markSent(record, step, { apple: this.apple, ...extra });
  }

  /** A step that could not be sent: the provider is told; what was typed stays in its form. */
  private failed(step: SignUpFailure): void {
    void this.messageBox.fire(SIGN_UP_FAILURES[step]);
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
