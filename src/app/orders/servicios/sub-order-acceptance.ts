import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BackendApi, isUnauthorized } from '../../core/api/backend-api';
import type { ProviderRecord } from '../../core/models/provider-record';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import type { Order } from '../records/order';

/** What the provider is asked, and told when the answer did not reach the back end. */
const ANSWERS = {
  accept: {
    title: 'Aceptar servicio',
    text: '¿Seguro que desea aceptar estos servicios?',
    confirm: 'Aceptar servicios',
    acepta: '1',
    failed: 'La aceptación no quedó registrada. Revise su conexión e intente de nuevo.',
  },
  reject: {
    title: 'Rechazar servicio',
    text: '¿Seguro que desea rechazar estas solicitudes de servicio?',
    confirm: 'Rechazar servicios',
    acepta: '0',
    failed: 'El rechazo no quedó registrado. Revise su conexión e intente de nuevo.',
  },
} as const;

export type Answer = keyof typeof ANSWERS;

/** The question before an answer is sent. */
export function answerQuestion(answer: Answer): MessageBoxOptions {
  const a = ANSWERS[answer];
  return {
    title: a.title,
    text: a.text,
    icon: 'warning',
    showCancelButton: true,
    confirmButtonText: a.confirm,
    cancelButtonText: 'Volver',
  };
}

/** Told when an answer did not reach the back end. */
export function answerFailed(answer: Answer): MessageBoxOptions {
  return { title: 'No se pudo enviar', text: ANSWERS[answer].failed, icon: 'error', confirmButtonText: 'Entendido' };
}

/** The provider's acceptance or rejection of a pending sub-order. */
@Injectable({ providedIn: 'root' })
export class SubOrderAcceptance {
  private readonly api = inject(BackendApi);
  private readonly messageBox = inject(MessageBox);

  async confirm(answer: Answer): Promise<boolean> {
    const result = await this.messageBox.fire(answerQuestion(answer));
    return result.isConfirmed;
  }

  /**
   * Posts the answer for the order's sub-order. Resolves true when the back end replied, so that the
   * page reloads; a failed request, or a reply that says it failed, is told to the provider.
   */
  async send(order: Order, answer: Answer, provider: ProviderRecord): Promise<boolean> {
    const body = { orden: order.suborden, subservidor: provider.fb_id, acepta: ANSWERS[answer].acepta };
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.api.postJson(this.api.providerApi('add/corp_aceptaciones'), body, provider.jwt),
      );
    } catch (e) {
      console.log('la respuesta a la orden no se envió', (e as HttpErrorResponse).status);
      // A refused token has been told, and ends the sign-in.
      if (!isUnauthorized(e)) void this.tellFailed(answer);
      return false;
    }
    if ((reply as { success?: unknown } | null)?.success === false) void this.tellFailed(answer);
    return true;
  }

  private async tellFailed(answer: Answer): Promise<void> {
    await this.messageBox.fire(answerFailed(answer));
  }
}
