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

/**
 * Signs a demo provider in by storing the record and the service list as the sign-in would, before
 * the app's first start; returns the record.
 */
export async function signInDemoProvider(
  session: AppSession,
  email = PROVIDER_EMAIL,
): Promise<Record<string, unknown>> {
  const entries = await signedInStore(session.backend, email, DEMO_PASSWORD);
  const jwt = (entries['datosfull'] as { jwt: string }).jwt;
  const list = await fetch(`${session.backend.url}/dozedozu/servidores/api/list/vistaservicios`, {
    headers: { 'X-Authorization': `Bearer ${jwt}` },
  });
  entries['listaservicios'] = await list.json();
  await session.context.addInitScript((values) => {
    if (sessionStorage.getItem('__signedIn')) return;
    sessionStorage.setItem('__signedIn', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`native:${k}`, JSON.stringify(v));
  }, entries);
  return entries['datosfull'] as Record<string, unknown>;
}

/**
 * Signs a provider in through the login page's form, shown on screen; the caller waits for where the
 * sign-in leads.
 */
export async function signInByForm(s: AppSession, email = PROVIDER_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  const login = s.page.locator('app-login').last();
  await login.locator('ion-input[formcontrolname="email"] input').fill(email);
  await login.locator('ion-input[formcontrolname="password"] input').fill(password);
  await login.locator('ion-button.submit').click();
}

/**
 * Opens the appointments page of the order holding `suborden`, in process, by its "Ver citas" on
 * the home page, and waits until the page's MQTT connection is up.
 */
export async function openAppointmentsOfOrder(session: AppSession, suborden: string): Promise<void> {
  const { page } = session;
  const number = String(demoOrder(session, suborden)['id_orden']);
  await go(session, '/tabs/servicios');
  // orders with services in process stand under the chip "Proceso"
  await page.locator('app-servicios ion-chip', { hasText: 'Proceso' }).click();
  const card = page.locator('app-order-card', { has: page.locator('.number', { hasText: number }) });
  await card.getByText('Ver citas').click();
  await page.locator('app-vercitas ion-title', { hasText: `Servicios de ${number}` }).waitFor();
  await page.waitForFunction(() => (window as unknown as MqttHooks).__vantu?.mqtt?.conectado === true);
}
