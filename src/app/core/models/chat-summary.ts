/** The last message of one conversation of the provider, with the picture and name of both parties. */
export interface ChatSummary {
  /** Text, or the picture URL of a picture message; null rows are not listed. */
  mensaje: string | null;
  remite: string;
  destino: string;
  tipo: string;
  fecha: string;
  /** 1 read, 0 unread. */
  leido: number;
  imagenremite: string;
  titleremite: string;
  imagendestino: string;
  titledestino: string;
  [field: string]: unknown;
}
