import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendApi, WriteOutcome } from '../../core/api/backend-api';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import type { ProviderRecord } from '../../core/models/provider-record';
import { MqttService } from '../../messaging/mqtt.service';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { QrScanner } from '../../platform/qr-scanner';
import type { Appointment } from '../records/appointment';

/** The appointment state written when the client's code has been read: "Completada". */
export const COMPLETED = '4';
/** Where the provider lands after a completed appointment. */
export const AFTER_COMPLETION_ROUTE = '/tabs/inicio';

export const COMPLETION_TEXTS = {
  completed: { title: 'Completado', text: 'Ha completado el servicio correctamente', icon: 'success' },
  failed: {
    title: 'No se pudo completar',
    text: 'El servicio no quedó completado. Revise su conexión e intente leer el código QR de nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  mismatch: {
    title: 'Incorrecto',
    text: 'El código leído no corresponde a la cita',
    icon: 'info',
    showCancelButton: true,
    confirmButtonText: 'Reintentar',
    cancelButtonText: 'Volver',
  },
} as const satisfies Record<string, MessageBoxOptions>;

/**
 * Closes an appointment by the client's QR code: the code read must be the appointment's number;
 * it goes to the client app over MQTT and the appointment is marked completed on the back end.
 * "Completado" shows only when both went through; otherwise the appointment stays open.
 */
@Injectable({ providedIn: 'root' })
export class QrCompletion {
  private readonly scanner = inject(QrScanner);
  private readonly mq = inject(MqttService);
  private readonly api = inject(BackendApi);
  private readonly messageBox = inject(MessageBox);
  /** The boxes the scan waits on, closed when its page is left. */
  private readonly boxes = new AwaitedBoxes(this.messageBox);
  private readonly navCtrl = inject(NavController);

  /** The text of the last scan. */
  scannedCode?: string;
  private running = false;

  /** Scans until the code matches or the provider gives up; a second call while one runs does nothing. */
  async scanCode(appointment: Appointment, provider: ProviderRecord): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        let code: string | undefined;
        try {
          code = await this.scanner.scan();
        } catch (e) {
          console.log('no se pudo abrir el lector de QR', e instanceof Error ? e.message : e);
          return;
        }
        this.scannedCode = code;
        // A cancelled scan counts as a code that does not match.
        if (code !== undefined && code === appointment.id_cita) {
          await this.complete(appointment, provider, code);
          return;
        }
        const again = await this.boxes.fire(COMPLETION_TEXTS.mismatch);
        if (!again.isConfirmed) return;
      }
    } finally {
      this.running = false;
    }
  }

  /** Closes the box the scan is asking in, which ends the scan; "Completado" stays. */
  closeOpen(): void {
    this.boxes.closeOpen();
  }

  /** Hands the code to the client app on its completion topic; whether it went out. */
  sendmessage(provider: ProviderRecord, clientId: string, code: string): Promise<boolean> {
    return this.mq.enviarqr(provider.fb_id, code, clientId, '3');
  }

  private async complete(appointment: Appointment, provider: ProviderRecord, code: string): Promise<void> {
    const sent = await this.sendmessage(provider, appointment.usuario, code);
    const outcome = sent ? await this.markCompleted(appointment, provider) : 'not-taken';
    if (outcome === 'sign-in-ended') return;
    if (outcome !== 'taken') {
      await this.boxes.fire(COMPLETION_TEXTS.failed);
      return;
    }
    void this.messageBox.fire(COMPLETION_TEXTS.completed);
    void this.navCtrl.navigateForward(AFTER_COMPLETION_ROUTE, { state: { device: false } });
  }

  private markCompleted(appointment: Appointment, provider: ProviderRecord): Promise<WriteOutcome> {
    const body = { id: appointment.idcit, estadocita: COMPLETED };
    return this.api.write(this.api.providerApi('edit/citas'), body, provider.jwt, 'cita completada');
  }
}
