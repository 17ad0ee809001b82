import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, build, checkmark, checkmarkDone, pencil, trash } from 'ionicons/icons';
import { BackendApi } from '../../core/api/backend-api';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import { AuthService } from '../../core/auth/auth.service';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { EventHandler, Events } from '../../core/events';
import { Notice, ProviderRecord, ProviderService, SUB_PROVIDER } from '../../core/models/provider-record';
import { AlertService } from '../../core/services/alert.service';
import { DatosService } from '../../core/services/datos.service';
import { LoaderService } from '../../core/services/loader.service';
import { readStoredValue } from '../../core/stored-value';
import { Clock } from '../../platform/clock';
import { MessageBox } from '../../platform/message-box';
import { NativeStore } from '../../platform/native-store';
import { FloatingChip } from '../shared/floating-chip';
import { money } from '../shared/money';
import { mediumDate } from '../../core/medium-date';
import { timeAgo } from '../shared/relative-time';
import { HttpUrlPipe, TitleWordsPipe } from '../shared/text';
import { ChatRow, chatRows, unreadCount, withChatPeer } from './last-chats';
import { noticeLists } from './notices';
import { profileEditBody } from './profile-edit';
import { PERFIL_TEXTS } from './perfil-texts';
import { SignOut } from './sign-out';

export type PerfilSegment = 'perfil' | 'chats' | 'mensajes' | 'servicios';

export const PERFIL_SEGMENTS: { label: string; value: PerfilSegment; icon: string; all: boolean }[] = [
  { label: 'Perfil', value: 'perfil', icon: 'assets/perfil.svg', all: true },
  { label: 'Chats', value: 'chats', icon: 'assets/message.svg', all: false },
  { label: 'Mensajes', value: 'mensajes', icon: 'assets/email.svg', all: false },
  { label: 'Servicios', value: 'servicios', icon: 'assets/portfolio.svg', all: false },
];

export const CHAT_ROUTE = '/tabs/perfil/chat';

/** The rows of the provider's own data; the name is shown in title case. */
export const DATA_ROWS: { label: string; key: 'name' | 'phone' | 'email'; titled: boolean }[] = [
  { label: 'Nombre y apellidos:', key: 'name', titled: true },
  { label: 'Teléfono', key: 'phone', titled: false },
  { label: 'Correo electrónico', key: 'email', titled: false },
];

/**
 * The root of the Perfil tab and the gate to the login page: the provider's own data and its edit,
 * the last chats, the notices, the offered services, help and sign-out.
 */
@Component({
  selector: 'app-perfil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonCard,
    IonIcon,
    IonItem,
    IonInput,
    IonList,
    TitleWordsPipe,
    FloatingChip,
    HttpUrlPipe,
  ],
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
})
export class PerfilPage {
  private readonly authService = inject(AuthService);
  private readonly datosService = inject(DatosService);
  private readonly api = inject(BackendApi);
  private readonly events = inject(Events);
  private readonly ionLoader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(NativeStore);
  /** The sign-out and delete questions belong to the page: leaving it closes them, unanswered. */
  private readonly boxes = new AwaitedBoxes(inject(MessageBox));
  private readonly clock = inject(Clock);
  private readonly signOut = inject(SignOut);
  private readonly signInEnd = inject(SignInEnd);

  readonly segmentList = PERFIL_SEGMENTS;
  readonly dataRows = DATA_ROWS;
  readonly usuario = signal<ProviderRecord | undefined>(undefined);
  readonly segments = signal<PerfilSegment>('perfil');
  readonly chatssinleer = signal(0);
  readonly listachats = signal<ChatRow[]>([]);
  readonly mensajeshoy = signal<Notice[]>([]);
  readonly mensajesanteriores = signal<Notice[]>([]);
  readonly today = signal(0);
  readonly editar = signal(false);
  readonly servicios = signal<ProviderService[]>([]);
  readonly saving = signal(false);
  /** Chats, notices and services are not for sub-providers; before a record is loaded every segment shows. */
  readonly fullProfile = computed(() => this.usuario()?.tipouser !== SUB_PROVIDER);
  readonly todayText = computed(() => mediumDate(this.today()));

  /** The provider whose name and phone the edit form holds. */
  private editFor?: string;
  readonly editausuario = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ add, build, checkmark, checkmarkDone, pencil, trash });
    const handlers: [string, EventHandler][] = [
      ['notificacionchat', (p) => p !== 0 && this.chatssinleer.update((n) => n + 1)],
      ['refrescarlodescargado', () => void this.actualizadatos()],
      ['refrescarmensajes', () => void this.readNotices()],
    ];
    for (const [topic, handler] of handlers) this.events.subscribe(topic, handler);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => handlers.forEach(([t, h]) => this.events.unsubscribe(t, h)));
    this.signInEnd.onClear(() => this.forgetProvider(), destroyRef);
  }

  ionViewWillEnter(): Promise<void> {
    this.boxes.pageShown();
    return this.chequea();
  }

  ionViewWillLeave(): void {
    this.boxes.pageLeft();
  }

  /** Whoever enters without a stored provider record is sent on to the login page. */
  async chequea(): Promise<void> {
    this.ionLoader.showLoader('Espere un momento por favor...');
    await this.authService.leeperfil();
    if (!this.authService.isLoggedIn) {
      this.ionLoader.hideLoader();
      this.forgetProvider();
      void this.navCtrl.navigateForward('/tabs/perfil/login');
      return;
    }
    this.events.publish('notificacionchat', 0);
    this.ionLoader.hideLoader();
    this.today.set(this.clock.now());
    this.segments.set('perfil');
    await this.actualizadatos();
  }

  /** The record, the notices, the unread count and the last chats; each list is replaced when its answer comes. */
  async actualizadatos(): Promise<void> {
    await this.authService.leeperfil();
    const record = this.authService.datosfull;
    if (!this.authService.isLoggedIn || !record) return;
    if (record.fb_id !== this.usuario()?.fb_id) this.forgetProvider();
    if (record.fb_id !== this.editFor) this.closeEdit(record.fb_id);
    this.usuario.set(record);
    void this.authService.leemensajes(record.jwt, record.fb_id);
    this.servicios.set(Array.isArray(record.servicios) ? record.servicios : []);
    this.chatssinleer.set(unreadCount(record.chatsdestino));
    void this.readNotices();
    const session = this.signInEnd.session;
    this.datosService.ultimoschat(record.fb_id).subscribe({
      next: (reply) => {
        if (this.signInEnd.session !== session || this.usuario()?.fb_id !== record.fb_id) return;
        const rows = chatRows(reply, record.fb_id);
        if (rows) this.listachats.set(rows);
      },
      error: () => console.log('no se pudieron leer los últimos chats'),
    });
  }

  /** Rebuilds both notice lists from the store; without stored notices they stay as they are. */
  async readNotices(): Promise<void> {
    const shownFor = this.usuario()?.fb_id;
    const lists = noticeLists(await readStoredValue(this.store, 'mensajes'), this.clock.now());
    if (!lists || shownFor === undefined || this.usuario()?.fb_id !== shownFor) return;
    this.mensajeshoy.set(lists.hoy);
    this.mensajesanteriores.set(lists.anteriores);
  }

  /**
   * Nothing of a provider is shown once another one, or nobody, is signed in. An edit under way
   * stays, hidden with the record, until another provider's record comes: a sign-in that ended
   * under it (a save refused for its token) finds what was typed when the same provider is back.
   */
  private forgetProvider(): void {
    this.usuario.set(undefined);
    this.listachats.set([]);
    this.mensajeshoy.set([]);
    this.mensajesanteriores.set([]);
    this.servicios.set([]);
    this.chatssinleer.set(0);
  }

  /** Empties the edit form for the provider whose record is shown next. */
  private closeEdit(fbId: string): void {
    this.editFor = fbId;
    this.editar.set(false);
    this.editausuario.reset();
  }

  onSegmentChanged(value: unknown): void {
    if (PERFIL_SEGMENTS.some((s) => s.value === value)) this.segments.set(value as PerfilSegment);
  }

  /** Measured from the entry, so that a shown time changes only with a new entry or list. */
  timeAgo(fecha: unknown): string {
    return timeAgo(fecha, this.today());
  }

  gochat(row: ChatRow): void {
    void this.navCtrl.navigateForward(CHAT_ROUTE, { state: { device: withChatPeer(row), datos: this.usuario() } });
  }

  ayuda(): void {
    void this.navCtrl.navigateForward('/tabs/perfil/ayuda');
  }

  async logout(): Promise<void> {
    const answer = await this.boxes.fire(PERFIL_TEXTS.signOut);
    if (answer.isConfirmed) await this.signOut.run();
  }

  vaaeditar(): void {
    this.editar.set(true);
  }

  /** Sends the typed name and phone; the form stays open with what was typed until the back end takes it. */
  async editauser(): Promise<void> {
    const record = this.usuario();
    if (!record || this.saving()) return;
    const body = profileEditBody(record, this.editausuario.getRawValue());
    if (!body) {
      this.editar.set(false);
      return;
    }
    this.saving.set(true);
    this.ionLoader.showLoader('Espere un momento por favor...');
    const outcome = await this.api.write(this.api.providerApi(), body, record.jwt, 'datos del perfil');
    this.ionLoader.hideLoader();
    this.saving.set(false);
    if (outcome === 'sign-in-ended') return;
    if (outcome !== 'taken') {
      void this.alerts.presentToast(PERFIL_TEXTS.profileNotSaved, 3000);
      return;
    }
    this.editar.set(false);
    this.editausuario.reset();
    this.authService.consultadatosapp(record.email, record.jwt, false);
  }

  openEditserviceModal(service: ProviderService): void {
    void this.navCtrl.navigateForward('/tabs/perfil/editservice', {
      state: { device: service, datos: this.usuario() },
    });
  }

  addservicio(): void {
    void this.navCtrl.navigateForward('/tabs/perfil/addservice', { state: { datos: this.usuario() } });
  }

  async borrarservicio(service: ProviderService): Promise<void> {
    const answer = await this.boxes.fire(PERFIL_TEXTS.deleteService);
    if (answer.isConfirmed) await this.borrar(service);
  }

  async borrar(service: ProviderService): Promise<void> {
    const record = this.usuario();
    if (!record) return;
    this.ionLoader.showLoader('Espere un momento por favor');
    const body = { action: 'delete', object: 'servicios', id_servicio: service.id_servicio };
    const outcome = await this.api.write(this.api.providerApi(), body, record.jwt, 'borrado del servicio');
    this.ionLoader.hideLoader();
    if (outcome === 'sign-in-ended') return;
    if (outcome !== 'taken') {
      void this.alerts.presentToast(PERFIL_TEXTS.serviceNotDeleted, 3000);
      return;
    }
    this.authService.consultadatosapp(record.email, record.jwt, false);
  }

  price(service: ProviderService): string {
    const shown = money(service.prec_servicio);
    return shown || String(service.prec_servicio ?? '');
  }
}
