// Chat messages through the local broker to a connected app page: 1,000 at 100 per second;
// the time from publish to the app's `llegachat` delivery, and whether any is lost.
import { performance } from 'node:perf_hooks';
import { chatTextMessage } from '../src/app/messaging/chat-message';
import { openApp } from '../tests/support/app-harness';
import {
  demoOrder,
  openAppointmentsOfOrder,
  signInDemoProvider,
  type MqttHooks,
} from '../tests/support/appointments-page';
import { connectClientApp } from '../tests/support/client-app';
import { ascending, quantile } from './support/stats';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';

const COUNT = 1000;
const PER_SECOND = 100;
const TARGET_P95_MS = 50;
const SUBORDER = 'SUB-502';

buildBenchApp();

const session = await openApp({ appDir: BENCH_APP_DIR, skipIntro: true });
try {
  const { page, backend } = session;
  const datosfull = await signInDemoProvider(session);
  await openAppointmentsOfOrder(session, SUBORDER);
  const clientId = String(demoOrder(session, SUBORDER)['id_user']);

  // Arrival times on the page's clock, which shares the wall clock with this process.
  await page.evaluate(() => {
    const hooks = (window as unknown as MqttHooks).__vantu;
    const arrivals: [string, number][] = (hooks['arrivals'] = []);
    hooks.events.subscribe('llegachat', (p) => arrivals.push([p.mensaje, performance.timeOrigin + performance.now()]));
  });

  const client = await connectClientApp(backend, clientId);
  const provider = String(datosfull['fb_id']);
  // The page subscribed the chat topics of (client, "3"); this one runs from "3" to the client.
  const topic = `chat/3/${clientId}/mensajes`;
  const sentAt = new Map<number, number>();
  const start = performance.now();
  for (let seq = 0; seq < COUNT; seq++) {
    const due = start + (seq * 1000) / PER_SECOND;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    sentAt.set(seq, performance.timeOrigin + performance.now());
    void client.publish(topic, chatTextMessage(`mensaje ${seq}`, provider, clientId));
  }
  const elapsed = (performance.now() - start) / 1000;
  await page
    .waitForFunction((n) => ((window as unknown as MqttHooks).__vantu['arrivals'] as unknown[]).length >= n, COUNT, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  const arrivals = (await page.evaluate(() => (window as unknown as MqttHooks).__vantu['arrivals'])) as [
    string,
    number,
  ][];
  await client.close();

  const latencies: number[] = [];
  const seen = new Set<number>();
  for (const [payload, at] of arrivals) {
    const seq = Number(/mensaje (\d+)/.exec((JSON.parse(payload) as { mensaje: string }).mensaje)?.[1]);
    if (!sentAt.has(seq) || seen.has(seq)) continue;
    seen.add(seq);
    latencies.push(at - sentAt.get(seq)!);
  }
  const sorted = ascending(latencies);
  const at = (q: number) => quantile(sorted, q);
  const lost = COUNT - seen.size;
  console.log(`\n${COUNT} chat messages at ${PER_SECOND}/s (${elapsed.toFixed(1)} s) to a connected app page`);
  console.log(
    `  publish to llegachat: median ${at(0.5).toFixed(1)} ms, 95th percentile ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`,
  );
  console.log(`  delivered ${seen.size}, lost ${lost}`);
  const met = at(0.95) < TARGET_P95_MS && lost === 0;
  console.log(`  target (95th percentile under ${TARGET_P95_MS} ms, none lost): ${met ? 'met' : 'NOT MET'}`);
} finally {
  await session.close();
}
