import type { MessageBoxOptions } from '../../platform/message-box';
import type { PushMessage } from '../../platform/push';

/** The counters that notifications raise, each by one before it is published. */
export interface BadgeCounts {
  countbadge: number;
  countbadgecuenta: number;
}

type Condition = (m: PushMessage) => boolean;
const tipo =
  (code: string): Condition =>
  (m) =>
    m.tipo === code;
/** The account-verified notice, told by its title. */
const verified: Condition = (m) => m.title === 'Servidor Verificado';
const hasBody: Condition = (m) => typeof m.body === 'string';
const hasSender: Condition = (m) => typeof m.remite === 'string' && m.remite !== '';

/** What a tapped notification does: an event at once, then, after the delay, a page. */
export interface TappedNotice {
  when: Condition;
  /** Without these fields the notification is ignored. */
  needs?: Condition;
  delayMs: number;
  /** The page to open; the chat row opens the sender's chat instead. */
  go: string | 'chat';
  event?: [topic: string, payload: (c: BadgeCounts) => unknown];
}

export const TAPPED_NOTICES: readonly TappedNotice[] = [
  { when: tipo('0'), delayMs: 2000, go: '/tabs/servicios', event: ['notificacion', () => '1'] },
  { when: tipo('4'), delayMs: 2000, go: '/tabs/perfil', event: ['notificacion', () => '1'] },
  { when: tipo('1'), needs: hasSender, delayMs: 1000, go: 'chat', event: ['notificacionchat', () => '1'] },
  { when: tipo('5'), delayMs: 2000, go: '/tabs/cuenta', event: ['notificacioncuenta', () => '1'] },
  { when: tipo('8'), delayMs: 2000, go: '/tabs/map/lista', event: ['notificacioncuenta', (c) => ++c.countbadgecuenta] },
  { when: verified, delayMs: 2000, go: '/tabs/perfil' },
];

/** What a notification arriving in the foreground does. */
export interface ForegroundNotice {
  when: Condition;
  needs?: Condition;
  /** Reload the home page at once. */
  reload?: boolean;
  /** Refresh the provider record (which also reloads the home page). */
  refresh?: boolean;
  /** Published before anything else. */
  event?: [topic: string, payload: (c: BadgeCounts) => unknown];
  /** An alert dialog with the notification's body, without buttons. */
  alert?: {
    header: string;
    /** Closed by itself after this long; otherwise it stays until tapped away. */
    closeAfterMs?: number;
    /** Published once the dialog shows. */
    shownEvent?: [topic: string, payload: (c: BadgeCounts) => unknown];
  };
  /** A message box with one button. */
  box?: { title: string; text: string };
}

export const FOREGROUND_NOTICES: readonly ForegroundNotice[] = [
  {
    when: tipo('0'),
    needs: hasBody,
    reload: true,
    alert: { header: 'Mensaje Vantu', closeAfterMs: 1500, shownEvent: ['notificacion', (c) => ++c.countbadge] },
  },
  {
    when: tipo('1'),
    needs: hasBody,
    event: ['notificacionchat', () => '1'],
    refresh: true,
    alert: { header: 'Mensaje de chat' },
  },
  {
    when: tipo('5'),
    needs: hasBody,
    refresh: true,
    alert: { header: 'Mensajevantu', shownEvent: ['notificacion', (c) => ++c.countbadgecuenta] },
  },
  {
    when: tipo('8'),
    refresh: true,
    event: ['solicitud', () => ''],
    box: {
      title: 'Nueva solicitud publica',
      text: 'Acaban de publicar una solicitud relacionada con su especialidad',
    },
  },
  {
    when: verified,
    refresh: true,
    box: {
      title: 'Cuenta verificada',
      text: 'ha sido verificada su cuenta, ahora puede aceptar servicios y realizar ofertas',
    },
  },
];

/** The box of a foreground notice that has one. */
export function foregroundBox(box: NonNullable<ForegroundNotice['box']>): MessageBoxOptions {
  return { ...box, icon: 'success', confirmButtonText: 'Entendido' };
}

/** The first row whose condition holds, if the notification has what that row needs. */
export function noticeFor<T extends { when: Condition; needs?: Condition }>(
  rows: readonly T[],
  message: PushMessage,
): T | undefined {
  const row = rows.find((r) => r.when(message));
  return row && (!row.needs || row.needs(message)) ? row : undefined;
}
