import QRCode from 'qrcode';
import { PROVIDER_EMAIL, SUBPROVIDER_EMAIL } from '../data/accounts';
import type { DemoState } from '../data/state';
import { BadRequest, json, ok } from '../http-types';
import { PROVIDER_API, appointmentRows as appointments, noteWrite, withAccount } from '../provider-helpers';
import type { Router } from '../router';

/** The accounts whose codes the QR page shows (not the benchmark's thousands). */
const DEMO_EMAILS = [PROVIDER_EMAIL, SUBPROVIDER_EMAIL];
/** Fields of an appointment that `edit/citas` may change. */
const EDITABLE = ['estadocita', 'firmado', 'subservidor', 'fecha', 'hora', 'reagendar'];

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' && typeof value !== 'number') throw new BadRequest(`${field} is required`);
  return String(value);
}

/**
 * The writes of an appointment's closing steps: the patient's signature and the state write of the
 * QR completion (incident reports are taken by the generic writes). Changes show in the next read of the appointment list.
 * Also a page of the appointments' QR codes, for closing an appointment from a desktop browser.
 */
export default function register(router: Router, state: DemoState): void {
  let signatures = 500;

  router.post(`${PROVIDER_API}add/firmas`, (req) =>
    withAccount(req, (account) => {
      const body = json(req);
      const firma = text(body, 'firma');
      if (!firma.startsWith('data:image/png;base64,')) throw new BadRequest('firma is not a PNG data URL');
      noteWrite(state, req, 'firmas', body);
      const row = appointments(account).find((r) => r['id_cita'] === text(body, 'cita'));
      if (!row) return ok({ success: false, message: 'cita no encontrada' });
      row['firmado'] = String(++signatures);
      return ok({ success: true, id: row['firmado'] });
    }),
  );

  router.post(`${PROVIDER_API}edit/firmas`, (req) =>
    withAccount(req, (account) => {
      const body = json(req);
      text(body, 'firma');
      noteWrite(state, req, 'firmas', body);
      const known = appointments(account).some((r) => r['firmado'] === text(body, 'id'));
      return ok(known ? { success: true } : { success: false, message: 'firma no encontrada' });
    }),
  );

  router.post(`${PROVIDER_API}edit/citas`, (req) =>
    withAccount(req, (account) => {
      const body = json(req);
      noteWrite(state, req, 'citas', body);
      const row = appointments(account).find((r) => r['idcit'] === text(body, 'id'));
      if (!row) return ok({ success: false, message: 'cita no encontrada' });
      for (const field of EDITABLE) if (field in body) row[field] = String(body[field]);
      return ok({ success: true });
    }),
  );

  router.get('/__qr', async () => {
    const rows = state.accounts
      .filter((a) => DEMO_EMAILS.includes(a.email))
      .flatMap((a) => appointments(a).map((r) => ({ email: a.email, row: r })));
    const items = await Promise.all(
      rows.map(async ({ email, row }) => {
        const code = String(row['id_cita']);
        const picture = await QRCode.toDataURL(code, { margin: 2, width: 220 });
        return `<figure><img src="${picture}" alt="QR ${escapeHtml(code)}"><figcaption>Cita ${escapeHtml(code)} · ${escapeHtml(email)} · estado ${escapeHtml(String(row['estadocita']))}</figcaption></figure>`;
      }),
    );
    const page = `<!doctype html><meta charset="utf-8"><title>Códigos QR de las citas</title>
<style>body{font-family:sans-serif}main{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;text-align:center}</style>
<h1>Códigos QR de las citas</h1><p>Lo que muestra la aplicación del cliente al cerrar una cita.</p><main>${items.join('')}</main>`;
    return { status: 200, body: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
