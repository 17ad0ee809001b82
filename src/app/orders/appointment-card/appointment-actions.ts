import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, navigate } from 'ionicons/icons';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import type { ProviderRecord } from '../../core/models/provider-record';
import { EnvService } from '../../core/services/env.service';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { UrlOpener } from '../../platform/url-opener';
import type { Appointment, AppointmentContext, RecordState } from '../records/appointment';
import { mapsSearchUrl, navigationAppUrl } from './route-links';

/** Where the forms index and the incident report open, from the home page and the appointments page alike. */
export const FORMS_INDEX_ROUTE = '/tabs/servicios/vercitas/formqr';
export const INCIDENT_ROUTE = '/tabs/servicios/vercitas/novedad';

interface Confirmation {
  title: string;
  text: string;
}

/** The confirmations asked before a step that leaves the card. */
export const CARD_CONFIRMATIONS = {
  formatos: { title: 'Administrar formatos', text: 'Se dispone a ver o a diligenciar los formatos.' },
  novedad: {
    title: 'Reportar novedad',
    text: 'Se dispone a reportar una novedad relacionada con este servicio.',
  },
  terminar: { title: 'Dar por completado un servicio', text: 'Se dispone a dar por entregado un servicio.' },
} as const satisfies Record<string, Confirmation>;

/** The box of a confirmation: only its confirm button counts as yes. */
export function confirmationBox({ title, text }: Confirmation): MessageBoxOptions {
  return {
    title,
    text,
    icon: 'info',
    showCancelButton: true,
    confirmButtonText: 'Continuar',
    cancelButtonText: 'Volver',
  };
}

/** The actions of an appointment card, shared by every page that lists appointments. */
@Injectable({ providedIn: 'root' })
export class AppointmentActions {
  private readonly navCtrl = inject(NavController);
  /** The confirmations; the showing page closes one that is open when it is left. */
  private readonly boxes = new AwaitedBoxes(inject(MessageBox));
  private readonly actionSheets = inject(ActionSheetController);
  private readonly urlOpener = inject(UrlOpener);
  private readonly env = inject(EnvService);
  /** The route sheet on screen, closed with its page. */
  private sheet?: { dismiss(): Promise<boolean> };

  constructor() {
    addIcons({ navigate, close });
  }

  /** The state that opens the forms index and the incident report. */
  context(provider: ProviderRecord, appointment: Appointment): AppointmentContext {
    return { device: provider, cita: appointment.id_cita, evento: appointment };
  }

  async formatos(appointment: Appointment, provider: ProviderRecord): Promise<void> {
    if (await this.confirm(CARD_CONFIRMATIONS.formatos)) {
      await this.navCtrl.navigateForward(FORMS_INDEX_ROUTE, { state: this.context(provider, appointment) });
    }
  }

  async novedad(appointment: Appointment, provider: ProviderRecord): Promise<void> {
    if (await this.confirm(CARD_CONFIRMATIONS.novedad)) {
      await this.navCtrl.navigateForward(INCIDENT_ROUTE, { state: this.context(provider, appointment) });
    }
  }

  /** Opens the signature page of the showing page's own route. */
  async terminar(appointment: Appointment, provider: ProviderRecord, signatureRoute: string): Promise<void> {
    if (await this.confirm(CARD_CONFIRMATIONS.terminar)) {
      await this.open(signatureRoute, appointment, provider);
    }
  }

  /** Forward to a page that shows `record`, with the provider record beside it. */
  async open<T>(route: string, record: T, provider: ProviderRecord | undefined): Promise<void> {
    const state: RecordState<T> = { device: record, datos: provider };
    await this.navCtrl.navigateForward(route, { state });
  }

  /** The route sheet "Instrucciones para llegar". */
  async openMenu(appointment: Appointment): Promise<void> {
    const address = typeof appointment.direccion === 'string' ? appointment.direccion : '';
    const hosts = this.env.environment.routeLinks;
    const sheet = await this.actionSheets.create({
      header: 'Instrucciones para llegar',
      buttons: [
        {
          text: 'Usar Google Maps',
          icon: 'navigate',
          handler: () => void this.urlOpener.open(mapsSearchUrl(hosts, address)),
        },
        {
          text: 'Usar Waze',
          icon: 'navigate',
          handler: () => void this.urlOpener.open(navigationAppUrl(hosts, address)),
        },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
    this.sheet = sheet;
    void sheet.onDidDismiss().then(() => {
      if (this.sheet === sheet) this.sheet = undefined;
    });
    await sheet.present();
  }

  /** Closes a confirmation or the route sheet still open when the showing page is left. */
  closeOpen(): void {
    this.boxes.closeOpen();
    void this.sheet?.dismiss();
    this.sheet = undefined;
  }

  /** Only the confirm button counts as yes; "Volver", the backdrop or Escape leave the page as it was. */
  private async confirm(confirmation: Confirmation): Promise<boolean> {
    const answer = await this.boxes.fire(confirmationBox(confirmation));
    return answer.isConfirmed;
  }
}
