import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import { BackendApi } from '../../core/api/backend-api';
import type { ProviderRecord } from '../../core/models/provider-record';
import { NavigationState } from '../../core/navigation-state';
import { EnvService } from '../../core/services/env.service';
import { MqttService } from '../../messaging/mqtt.service';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { SignaturePads, SignatureSurface } from '../../platform/signature-pad';
import { QrCompletion } from '../qr-completion/qr-completion';
import type { Appointment, RecordState } from '../records/appointment';

/** Room left under the signing area for the header. */
const HEADER_ROOM = 140;

export const FIRMA_TEXTS = {
  alreadySigned: {
    title: 'Formularios ya firmados',
    text: 'Ya registramos una firma de paciente para este servicio, ¿desea reemplazarla o desea proceder a escanear el código QR?',
    icon: 'info',
    showCancelButton: true,
    confirmButtonText: 'Reemplazar',
    cancelButtonText: 'Escanear QR',
  },
  signed: {
    title: 'Documentos firmados',
    text: 'Se ha registrado la firma del paciente correctamente para los formularios de este servicio',
    icon: 'info',
    confirmButtonText: 'Continuar',
  },
  readQr: {
    title: 'Leer Código QR',
    text: 'A continucación proceda a leer el código QR desde la aplicación del paciente.',
    icon: 'info',
    showCancelButton: true,
    confirmButtonText: 'Continuar',
    cancelButtonText: 'Volver',
  },
  notSaved: {
    title: 'No se guardó la firma',
    text: 'No se pudo registrar la firma del paciente. Revise su conexión e intente de nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
} as const satisfies Record<string, MessageBoxOptions>;

/** The patient signs an appointment; then the appointment is closed by the client's QR code. */
@Component({
  selector: 'app-firma',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './firma.page.html',
  styleUrl: './firma.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirmaPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly api = inject(BackendApi);
  /** The page's own boxes, closed when the page is left. */
  private readonly boxes = new AwaitedBoxes(inject(MessageBox));
  private readonly pads = inject(SignaturePads);
  private readonly qr = inject(QrCompletion);
  private readonly env = inject(EnvService).environment;
  readonly mq = inject(MqttService);

  @ViewChild('canvas', { static: true }) canvas?: ElementRef<HTMLCanvasElement>;

  cita?: Appointment;
  datosfull?: ProviderRecord;
  /** The provider chose to replace the stored signature: "Guardar" edits it instead of adding one. */
  editafirma = false;
  /** A signature is on its way; "Guardar" waits for it. */
  readonly saving = signal(false);
  private surface?: SignatureSurface;
  private destroyed = false;
  /** The page was left: an answer that comes after it starts nothing. */
  private left = false;

  constructor() {
    const state = inject(NavigationState).read<RecordState<Appointment>>();
    if (state?.device && typeof state.device === 'object' && state.datos) {
      this.cita = state.device;
      this.datosfull = state.datos;
      this.conectamqtt(state.datos.fb_id, this.env.mqtt.fixedPassword, 'usuario', '3');
    }
  }

  get scannedCode(): string | undefined {
    return this.qr.scannedCode;
  }

  ngOnInit(): void {
    if (this.cita && this.cita.firmado !== '0') void this.askToReplace();
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  /** Leaving (the back button among others) closes the box the page is asking in. */
  ionViewWillLeave(): void {
    this.left = true;
    this.boxes.closeOpen();
    this.qr.closeOpen();
  }

  async ngAfterViewInit(): Promise<void> {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) return;
    const surface = await this.pads.attach(canvas, { penColor: 'rgb(0,0,0)' });
    if (this.destroyed) return surface.destroy();
    this.surface = surface;
    this.resizeCanvas();
    surface.clear();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.surface?.destroy();
  }

  /** The signing area fills the window under the header; a resize or a turn of the phone keeps the strokes. */
  @HostListener('window:resize')
  resizeCanvas(): void {
    this.surface?.resize(window.innerWidth, Math.max(window.innerHeight - HEADER_ROOM, 0));
  }

  conectamqtt(user: string, password: string, a: string, b: string): void {
    this.mq.conectar(user, password, a, b);
  }

  /** "Guardar". */
  guardar(): Promise<void> {
    return this.editafirma ? this.edita() : this.save();
  }

  /** Adds the signature of an appointment that has none. */
  save(): Promise<void> {
    return this.store('add/firmas', (firma, cita) => ({ firma, cita: cita.id_cita }));
  }

  /** Replaces the stored signature. */
  edita(): Promise<void> {
    return this.store('edit/firmas', (firma, cita) => ({ firma, id: cita.firmado }));
  }

  /** "Borrar". */
  borrar(): void {
    this.surface?.clear();
  }

  scanCode(): Promise<void> {
    if (!this.cita || !this.datosfull) return Promise.resolve();
    return this.qr.scanCode(this.cita, this.datosfull);
  }

  sendmessage(clientId: string, code: string): Promise<boolean> {
    return this.datosfull ? this.qr.sendmessage(this.datosfull, clientId, code) : Promise.resolve(false);
  }

  private async askToReplace(): Promise<void> {
    const answer = await this.boxes.fire(FIRMA_TEXTS.alreadySigned);
    if (this.left) return;
    this.editafirma = answer.isConfirmed;
    if (!answer.isConfirmed) await this.scanCode();
  }

  /** Sends the pad's picture (a blank one when untouched); on success leads on to the QR code. */
  private async store(path: string, body: (firma: string, cita: Appointment) => object): Promise<void> {
    const { cita, datosfull, surface } = this;
    if (!cita || !datosfull || !surface || this.saving()) return;
    this.saving.set(true);
    const url = this.api.providerApi(path);
    const outcome = await this.api.write(url, body(surface.toDataURL(), cita), datosfull.jwt, 'firma');
    this.saving.set(false);
    // The drawing stays on the pad either way, so a failed save can be sent again.
    if (outcome === 'sign-in-ended') return;
    if (outcome !== 'taken') {
      await this.boxes.fire(FIRMA_TEXTS.notSaved);
      return;
    }
    if (!(await this.boxes.fire(FIRMA_TEXTS.signed)).isConfirmed) return;
    if (!(await this.boxes.fire(FIRMA_TEXTS.readQr)).isConfirmed) return;
    await this.scanCode();
  }
}
