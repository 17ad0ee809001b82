import type { Row } from '../../local-backend/data/state';
import { go, type AppSession } from './app-harness';

/** What the MQTT test hooks of a local build put on the page (`window.__vantu`). */
export interface MqttHooks {
  __vantu: {
    mqtt: { conectado: boolean };
    events: { subscribe(topic: string, handler: (payload: { mensaje: string }) => void): void };
    [name: string]: unknown;
  };
}

/** The signed-in provider's demo order that holds this sub-order. */
export function demoOrder(session: AppSession, suborden: string): Row {
  const order = session.backend.state.accounts[0].views['vistaordsubservapp'].find((o) => o['suborden'] === suborden);
  if (!order) throw new Error(`no demo order holds ${suborden}`);
  return order;
}

/**
 * Opens the appointments page of the order holding `suborden` with the state "Ver citas" hands it,
 * through a reload of a history entry that carries that state (the router restores it), and waits
 * until the page's MQTT connection is up.
 */
export async function openAppointmentsOfOrder(
  session: AppSession,
  suborden: string,
  datosfull: unknown,
): Promise<void> {
  const { page } = session;
  const order = demoOrder(session, suborden);
  await go(session, '/tabs/servicios');
  await page.evaluate(
    ({ device, datos }) => history.replaceState({ navigationId: 1, device, datos }, '', '/tabs/servicios/vercitas'),
    { device: order, datos: datosfull },
  );
  await page.reload();
  await page.locator('app-vercitas ion-title', { hasText: `Servicios de ${String(order['id_orden'])}` }).waitFor();
  await page.waitForFunction(() => (window as unknown as MqttHooks).__vantu?.mqtt?.conectado === true);
}
