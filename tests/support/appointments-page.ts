import type { Row } from '../../local-backend/data/state';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { go, signedInStore, type AppSession } from './app-harness';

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

/** Signs the demo provider in by storing the record as the app would; returns it. */
export async function signInDemoProvider(session: AppSession): Promise<Record<string, unknown>> {
  const { page, backend } = session;
  const { datosfull } = await signedInStore(backend, PROVIDER_EMAIL, DEMO_PASSWORD);
  await page.goto(`${backend.url}/__qr`);
  await page.evaluate((record) => localStorage.setItem('native:datosfull', JSON.stringify(record)), datosfull);
  return datosfull as Record<string, unknown>;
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
