import { inject } from '@angular/core';
import { BackendApi } from '../../core/api/backend-api';
import { AuthService } from '../../core/auth/auth.service';
import { EventHandler, Events } from '../../core/events';
import { AccountRow, ProviderRecord } from '../../core/models/provider-record';
import { LoaderService } from '../../core/services/loader.service';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { documentsBody } from '../register/sign-up-writes';
import { IdentityPhotos, NOT_UPLOADED } from './identity-photos';

export const VERIFICATION_NOT_SENT: MessageBoxOptions = {
  title: 'No se completó la verificación',
  text: 'No fue posible registrar sus fotos. Revise su conexión e inténtelo de nuevo.',
  icon: 'error',
  confirmButtonText: 'Continuar',
};

/** The photos are on the account, but the stored record could not be brought up to date. */
export const RECORD_NOT_REFRESHED: MessageBoxOptions = {
  title: 'Fotos enviadas',
  text: 'Sus fotos quedaron registradas y su cuenta está pendiente de verificación, pero no fue posible actualizar sus datos en este teléfono. Se actualizarán la próxima vez que inicie sesión.',
  icon: 'warning',
  confirmButtonText: 'Continuar',
};

/** The box that ends the sign-up's verification: the provider counts as signed in once it closes. */
export function allWentWell(text: string): MessageBoxOptions {
  return { title: 'Todo salió bien', text, icon: 'success' };
}

/** What the last write needs of the page that sends it. */
export interface VerificationRequest {
  /** The e-mail of the provider's `servidores` record. */
  emailservidor: string | undefined;
  record: ProviderRecord | undefined;
  usuario: AccountRow | undefined;
  photos: IdentityPhotos;
  /** The text of the closing "Todo salió bien". */
  closingText: string;
}

/**
 * The end of the identity photos: the three addresses go to the provider's record; once the
 * back end took them and the stored record is fresh, "Todo salió bien" and the profile.
 * Made in a page's injection context; the page calls `dispose` when it goes.
 */
export class VerificationEnd {
  private readonly api = inject(BackendApi);
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);
  private readonly loader = inject(LoaderService);
  private readonly messageBox = inject(MessageBox);
  private handler?: EventHandler;

  /** Sends the photos' addresses; tells whether the back end took them. */
  async terminaverificacion(request: VerificationRequest): Promise<boolean> {
    const { record, usuario } = request;
    this.loader.showLoader('Subiendo la imagen');
    if (!record || !usuario) return false;
    const addresses = await request.photos.addresses();
    if (!addresses) {
      this.loader.hideLoader();
      await this.messageBox.fire(NOT_UPLOADED);
      return false;
    }
    const body = documentsBody(request.emailservidor, addresses);
    const outcome = await this.api.write(this.api.providerApi(), body, record.jwt, 'fotos de verificación');
    this.loader.hideLoader();
    if (outcome === 'sign-in-ended') return false;
    if (outcome !== 'taken') {
      await this.messageBox.fire(VERIFICATION_NOT_SENT);
      return false;
    }
    const refreshed = this.authService.consultadatosapp(usuario.email, record.jwt, false);
    const waiting = this.awaitRefresh(request.closingText);
    void refreshed.then((stored) => {
      // Still waiting after our own refresh failed: no record refresh is on its way any more.
      if (stored || this.handler !== waiting) return;
      this.dispose();
      void this.close(RECORD_NOT_REFRESHED);
    });
    return true;
  }

  /** Drops this page's own handler of the record refresh; the other pages' handlers stay. */
  dispose(): void {
    if (this.handler) this.events.unsubscribe('refrescarlodescargado', this.handler);
    this.handler = undefined;
  }

  /** The refresh just asked for publishes `refrescarlodescargado` once the fresh record is stored. */
  private awaitRefresh(closingText: string): EventHandler {
    this.dispose();
    const handler: EventHandler = () => {
      this.dispose();
      void this.close(allWentWell(closingText));
    };
    this.handler = handler;
    this.events.subscribe('refrescarlodescargado', handler);
    return handler;
  }

  private async close(box: MessageBoxOptions): Promise<void> {
    await this.messageBox.fire(box);
    this.authService.puedeseguir();
  }
}
