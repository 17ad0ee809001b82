/*
 * Builds a provider account with 500 orders and 5000 appointments for the benchmark. benchAccount
 * returns accessors in place of the views. The first read of any of them runs benchViews, which
 * makes all three views together, and later reads are served from the rows kept in the closure.
 */
import type { Account, Row } from './state';
import { PATIENTS, appointmentRow, orderRow } from './work';

export const BENCH_EMAIL = 'bench@vantu.demo';
/** Set to "1" before the back end starts to add the bench account. */
export const BENCH_ENV = 'VANTU_BENCH';
export const BENCH_ORDERS = 500;
export const BENCH_APPOINTMENTS = 5000;

const STATES = ['1', '2', '3', '5', '4', '6', '7', '0'];
const SERVICES = ['1', '2', '3', '16', '5'];

/** 500 orders with 10 appointments each, spread over the days around now. */
function benchViews(fbId: string, now: Date): Record<string, Row[]> {
  const orders: Row[] = [];
  const appointments: Row[] = [];
  for (let o = 0; o < BENCH_ORDERS; o++) {
    const id = 10000 + o;
    const patient = PATIENTS[o % PATIENTS.length];
    const servicio = SERVICES[o % SERVICES.length];
    // Mixes text, numbers and null by order index: order 3 gets '3', 3 and '2', while order 4 gets
    // null, 4 and null.
    const counts: [unknown, unknown, unknown] = [o % 3 === 0 ? String(o % 4) : null, o % 5, o % 2 ? '2' : null];
    orders.push(orderRow({ id_ord: id, suborden: `SUB-${id}`, patient, servicio, counts, daysAgo: o % 30 }, now));
    for (let a = 0; a < BENCH_APPOINTMENTS / BENCH_ORDERS; a++) {
      // Keeps appointment ids unique across orders, so its 10 must follow BENCH_APPOINTMENTS /
      // BENCH_ORDERS. It also sets the hour offset, from -240 to 239: n = 100 gives 700 % 480 -
      // 240 = -20.
      const n = o * 10 + a;
      appointments.push(
        appointmentRow(
          {
            id: 200000 + n,
            estadocita: STATES[n % STATES.length],
            hoursFromNow: ((n * 7) % 480) - 240,
            servicio,
            suborden: `SUB-${id}`,
            order: `ORD-${id}`,
            patient,
          },
          now,
          fbId,
          'SRV1000000001',
        ),
      );
    }
  }
  return {
    vistaordsubservapp: orders,
    vistacitadetusersubserv2022: appointments,
    vresumenhomeappservidor: [{ citashoy: '40', poraceptar: 120, enproceso: '300', terminadas: 900 }],
  };
}

/**
 * These must be keys that benchViews returns; any other name would read as undefined.
 */
const BENCH_VIEWS = ['vistaordsubservapp', 'vistacitadetusersubserv2022', 'vresumenhomeappservidor'];

/** A provider with a heavy list, for the benchmark; its rows are made on the first read. */
export function benchAccount(record: Row, password: string, now: Date): Account {
  const fbId = 'PRV5550000001';
  let views: Record<string, Row[]> | undefined;
  const account: Account = {
    email: BENCH_EMAIL,
    password,
    fbId,
    record: { ...record, fb_id: fbId, email: BENCH_EMAIL, name: 'Banco Pruebas', tipouser: 1, usuario: [] },
    views: {},
  };
  for (const view of BENCH_VIEWS) {
    Object.defineProperty(account.views, view, {
      enumerable: true,
      // Rows are dated from the now given to benchAccount, not from the first read. Later reads
      // return the same arrays, so changes to a row last.
      get: () => (views ??= benchViews(fbId, now))[view],
    });
  }
  return account;
}
