/*
 * Shows the forms an appointment calls for and leads from each to its editor or its PDF. The
 * constructor takes the appointment context from the navigation state, draws the list at once and
 * draws it again when the stored drafts arrive. Without a valid context the list stays empty, and
 * the navigation, PDF, visit note and QR methods return early because servicio is unset. Under
 * OnPush, setting the items signal is what makes the list redraw.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { documentTextOutline, eye, pencil } from 'ionicons/icons';
import { BackendApi, withQuery, failureText } from '../../core/api/backend-api';
import { BasePage } from '../../core/base-page';
import { NavigationState } from '../../core/navigation-state';
import { MqttService } from '../../messaging/mqtt.service';
import { QrCompletion } from '../../orders/qr-completion/qr-completion';
import { AppointmentContext } from '../../orders/records/appointment';
import { DocumentOpener } from '../../platform/document-opener';
import { isAppointmentContext } from '../appointment-context';
import { FORM_CATALOGUE } from '../catalogue/catalogue.token';
import { SUMMARY_DOCUMENTS, pdfPath, pdfRecordId } from '../catalogue/pdf-link';
import { FormDraft, FormDrafts } from '../drafts/form-drafts';
import type { FormulariosState } from '../formularios/formularios.page';
import { FormIndexItem, formIndexItems } from './form-index';

/**
 * The address carries no appointment or form; both travel in the navigation state that editModal
 * builds.
 */
export const FORMULARIOS_ROUTE = '/tabs/servicios/vercitas/formqr/formularios';

/** Controls of the visit note that `onSubmit` sends. */
const VISIT_NOTE_CONTROLS = [
  'd',
  'fecha',
  'ta',
  'pulso',
  't',
  'spo2',
  'terapia',
  'valoracion',
  'tratamiento',
  'insumos',
  'subservidor',
  'usuario',
  'cita',
] as const;

/** The forms index of one appointment: which forms it calls for, their state, and the door to each. */
@Component({
  selector: 'app-formqr',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  templateUrl: './formqr.page.html',
  styleUrl: './formqr.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormqrPage extends BasePage {
  private readonly catalogue = inject(FORM_CATALOGUE);
  private readonly drafts = inject(FormDrafts);
  private readonly api = inject(BackendApi);
  private readonly navCtrl = inject(NavController);
  private readonly documents = inject(DocumentOpener);
  private readonly mq = inject(MqttService);
  private readonly qr = inject(QrCompletion);

  /**
   * Set only when the navigation state passes isAppointmentContext. The methods below test it
   * before they touch the appointment or the device.
   */
  servicio?: AppointmentContext;
  /**
   * The appointment id as text: the key its drafts are stored under and the idc parameter of the
   * PDF address.
   */
  cita = '';
  tiposervicio = '';
  /** Redrawn when the drafts read ends. */
  readonly items = signal<FormIndexItem[]>([]);
  /** Nothing offers the two summary documents yet. */
  curaciones = false;
  aplicaciones = false;
  /** The record id of the last PDF link opened. */
  idformato?: string;
  /**
   * Assigned by createForm, which the constructor calls before its early return, so the group
   * exists even without an appointment.
   */
  form!: FormGroup;

  constructor() {
    super(inject(Injector));
    addIcons({ documentTextOutline, eye, pencil });
    this.createForm();
    const state = inject(NavigationState).read<AppointmentContext>();
    if (!isAppointmentContext(state)) return;
    this.servicio = state;
    this.cita = String(state.cita);
    // Not awaited, since a constructor cannot wait. The callback runs after the constructor has
    // finished, so the marked list replaces the plain one set below and never the reverse. A
    // failed store read resolves to an empty record, which leaves the list without marks.
    void this.drafts.read(this.cita).then((record) => this.markDrafts(record));
    this.conectamqtt(state.device.fb_id, this.envService.environment.mqtt.fixedPassword, state.evento.usuario, '3');
    this.tiposervicio = state.evento.servicio;
    // No drafts are passed, so each form starts without a draft mark until markDrafts runs.
    this.items.set(formIndexItems(this.catalogue, state.evento));
  }

  conectamqtt(user: string, password: string, a: string, b: string): void {
    this.mq.conectar(user, password, a, b);
  }

  /** Opens the clinical forms page on one form. */
  async editModal(code: string): Promise<void> {
    if (!this.servicio) return;
    // The code here is a navigation code such as clickfhcfr012, not the PDF number that download
    // takes.
    const state: FormulariosState = { servicio: this.servicio, datos: undefined, formulario: code };
    await this.navCtrl.navigateForward(FORMULARIOS_ROUTE, { state });
  }

  /** Opens the PDF rendering of a filled form (or summary document) of this appointment. */
  async download(code: string): Promise<void> {
    if (!this.servicio) return;
    const id = pdfRecordId(this.catalogue, code, this.servicio.evento);
    // Stored before the opener is called, so it keeps the requested id even when the opening
    // fails.
    this.idformato = id;
    // withQuery encodes both values: an id of 7&x=1 goes out as 7%26x%3D1. The file name is the
    // same for each document.
    await this.documents.open(withQuery(this.api.address(pdfPath(code)), { id, idc: this.cita }), 'formatoa.pdf');
  }

  /** The summary documents, each listed while its flag is set. */
  get summaries(): typeof SUMMARY_DOCUMENTS {
    return SUMMARY_DOCUMENTS;
  }

  isSummaryListed(code: string): boolean {
    // Any code other than '32' follows the aplicaciones flag, so a third summary document would
    // need a branch of its own.
    return code === '32' ? this.curaciones : this.aplicaciones;
  }

  /** The visit note's group; no field of the page binds it. */
  createForm(): void {
    // One control per listed name, each starting as an empty string. The cast in onSubmit relies
    // on this: a name taken off the list would be undefined there.
    this.form = new FormGroup(Object.fromEntries(VISIT_NOTE_CONTROLS.map((name) => [name, new FormControl('')])));
  }

  /** Sends the visit note of the page's own group and only logs the reply. */
  onSubmit(): void {
    if (!this.servicio) return;
    // The group also has subservidor and cita controls, but the body below takes those two from
    // the appointment context and ignores the controls.
    const v = this.form.getRawValue() as Record<(typeof VISIT_NOTE_CONTROLS)[number], string>;
    const body = {
      t: parseInt(v.t, 10),
      spo2: v.spo2,
      pulso: v.pulso,
      ta: parseInt(v.ta, 10),
      subservidor: this.servicio.device.fb_id,
      cita: this.cita,
      valoracion: v.valoracion,
      tratamiento: v.tratamiento,
      insumos: v.insumos,
    };
    this.api.postJson(this.api.providerApi('add/corp_formulariocita/'), body, this.servicio.device.jwt).subscribe({
      next: (reply) => console.log('nota de la visita', reply),
      error: (e) => console.log('la nota de la visita no se envió', failureText(e)),
    });
  }

  /** Closes the appointment by the client's QR code, from this page too. */
  scanCode(): Promise<void> {
    // Without an appointment this resolves at once, so callers can await it in either case.
    return this.servicio ? this.qr.scanCode(this.servicio.evento, this.servicio.device) : Promise.resolve();
  }

  continuar(): Promise<void> {
    return this.scanCode();
  }

  sendmessage(clientId: string, code: string): Promise<boolean> {
    // Resolves to false, with nothing sent, when the page has no appointment.
    return this.servicio ? this.qr.sendmessage(this.servicio.device, clientId, code) : Promise.resolve(false);
  }

  private markDrafts(record: FormDraft): void {
    // Builds a new array instead of changing the rows in place: a signal compares by identity, so
    // the same array set again would not redraw the page.
    if (this.servicio) this.items.set(formIndexItems(this.catalogue, this.servicio.evento, record));
  }
}
