import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BackendApi, withQuery } from '../api/backend-api';
import { ChatSummary } from '../models/chat-summary';

/** A client's rows of `users`; callers take `full_name` and `avatar` of the first. */
export interface ClientReply {
  users?: { full_name?: string; avatar?: string; [field: string]: unknown }[];
}
/** This phone's push registrations. */
export interface DeviceRegistrationReply {
  telefonosservidor?: { id?: string | number; [field: string]: unknown }[];
}

/** Small back-end reads for pages outside the sign-in service. Each request goes out when subscribed. */
@Injectable({ providedIn: 'root' })
export class DatosService {
  private readonly api = inject(BackendApi);

  /** The last message of each conversation of the provider. */
  ultimoschat(fbId: string): Observable<ChatSummary[]> {
    return this.api.get<ChatSummary[]>(
      withQuery(this.api.address('dozedozu/retrieve-lastchats.php'), { remite: fbId }),
    );
  }

  /** Marks the messages from `remite` to `destino` as read. */
  updateleidos(remite: string, destino: string): Observable<unknown> {
    return this.api.get(withQuery(this.api.address('dozedozu/leido-chats.php'), { remite, destino }));
  }

  /** A client's name and picture. */
  vercliente(jwt: string, fbId: string): Observable<ClientReply> {
    const url = withQuery(this.api.providerApi(), { action: 'list', object: 'users', fb_id: fbId });
    return this.api.get<ClientReply>(url, jwt);
  }

  /** This phone's push registration, by its unique device id. */
  chequeardevice(jwt: string, device: string): Observable<DeviceRegistrationReply> {
    return this.api.get<DeviceRegistrationReply>(
      withQuery(this.api.providerApi('list/telefonosservidor'), { device }),
      jwt,
    );
  }
}
