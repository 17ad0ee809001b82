import { BENCH_EMAIL, BENCH_ENV, benchAccount } from '../data/bench-work';
import { accountByEmail, type Account, type DemoState, type Row } from '../data/state';
import { PROVIDER_EMAIL } from '../data/accounts';
import { json, ok } from '../http-types';
import { PROVIDER_API, appointmentRows, recordWrite, withAccount } from '../provider-helpers';
import type { Router } from '../router';

/** A sub-order with a position, for the sub-order detail page. */
function subOrderRows(account: Account): Row[] {
  const order = account.views['vistaordsubservapp']?.[0] ?? {};
  return [
    {
      id: '1',
      suborden: order['suborden'],
      full_name: order['full_name'],
      name_servicio: order['name_servicio'],
      title_servicio: order['title_servicio'],
      desc_servicio: order['desc_servicio'],
      fecha_orden: order['fecha_orden'],
      direccion: order['direccion'],
      phone: '3104567890',
      nota: order['nota'],
      latitude: '4.6385',
      longitude: '-74.0702',
      icon: 'logovantu.png',
    },
  ];
}

const asCount = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v, 10) || 0 : 0);

/**
 * The home page's calls: sub-order acceptance (the order's counts follow the answer), push device
 * registrations (one per phone; a later read finds what was added), and, with VANTU_BENCH=1, a heavy
 * account for the benchmark.
 */
export default function register(router: Router, state: DemoState): void {
  const demo = accountByEmail(state, PROVIDER_EMAIL);
  // The benchmark's heavy account exists only when asked for, so that nothing else walks its rows.
  if (process.env[BENCH_ENV] === '1' && demo && !accountByEmail(state, BENCH_EMAIL)) {
    state.accounts.push(benchAccount(demo.record, demo.password, new Date()));
  }
  // One registration per phone, whoever signed in on it.
  const phones: Row[] = (state.sharedViews['telefonosservidor'] ??= []);
  for (const account of state.accounts) {
    delete account.views['telefonosservidor'];
    if (account.views['vistasubordsubserv']?.length === 0) account.views['vistasubordsubserv'] = subOrderRows(account);
  }

  router.post(`${PROVIDER_API}add/corp_aceptaciones`, (req) =>
    withAccount(req, (account) => {
      const body = json(req);
      const order = account.views['vistaordsubservapp']?.find((o) => o['suborden'] === body['orden']);
      if (order) {
        const pending = asCount(order['cantporaceptar']);
        if (body['acepta'] === '1') order['cantenproceso'] = asCount(order['cantenproceso']) + pending;
        order['cantporaceptar'] = null;
        for (const cita of appointmentRows(account)) {
          if (cita['id_ordparent'] === body['orden'] && cita['estadocita'] === '1') {
            cita['estadocita'] = body['acepta'] === '1' ? '2' : '0';
          }
        }
      }
      return recordWrite(state, req, 'corp_aceptaciones', undefined, body);
    }),
  );

  router.post(`${PROVIDER_API}add/telefonosservidor`, (req) =>
    withAccount(req, () => {
      const id = String(phones.length + 1);
      phones.push({ id, ...json(req) });
      const reply = recordWrite(state, req, 'telefonosservidor');
      return ok({ ...(reply.body as object), id });
    }),
  );

  router.post(new RegExp(`^${PROVIDER_API}edit/telefonosservidor/([^/]+)$`), (req) =>
    withAccount(req, () => {
      const id = req.path.split('/').pop() as string;
      const row = phones.find((r) => String(r['id']) === id);
      if (row) Object.assign(row, json(req), { id: row['id'] });
      return recordWrite(state, req, 'telefonosservidor', id);
    }),
  );
}
