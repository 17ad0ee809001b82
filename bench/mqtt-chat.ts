// Chat messages from the broker to the screen: the app's chat page beside a plain mqtt.js page on the
// same broker, both in chromium on a played phone (4x CPU slowdown). COUNT messages each at PER_SECOND,
// sent in ROUNDS windows taken in turn (app, plain, plain, app, ...), so that a busy stretch of the shared
// machine weighs on both alike; the time from publish to the first frame that shows the message, and
// whether any is lost.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { go, openApp, type AppSession } from '../tests/support/app-harness';
import { signInDemoProvider, type MqttHooks } from '../tests/support/appointments-page';
import { connectClientApp, type ClientApp } from '../tests/support/client-app';
import { chatTextMessage } from '../src/app/messaging/chat-message';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';
import { CPU_SLOWDOWN, phonePage } from './support/phone';
import { ascending, quantile } from './support/stats';
import { reportTarget } from './support/targets';

const COUNT = 300;
const PER_SECOND = 30;
const ROUNDS = 4;
const PROVIDER = 'PRV8842317655';
const CLIENT = 'CLI4471102938';
const TOPIC = `chat/${CLIENT}/${PROVIDER}/mensajes`;
/** The plain page's own topic: while one page is measured, the other receives nothing. */
const PLAIN_TOPIC = `bench/${CLIENT}/plain`;
/** The main thread's tasks and the renderer's frame stages; with BENCH_TRACE_JS=1 also JavaScript samples (slower). */
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  ...(process.env['BENCH_TRACE_JS'] ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/**
 * Watches the page (kept as text, so that nothing the bench's compiler adds reaches it): each text
 * "bench N" that appears is timed at the next frame, on the wall clock this process shares. Put in once
 * per page; the windows use distinct numbers.
 */
const SCREEN_WATCH = `
  window.__shown = {};
  new MutationObserver((records) => {
    // The added nodes' own text only: reading the whole page's text would lay it out on every change.
    let text = '';
    for (const r of records) {
      if (r.type === 'characterData') text += ' ' + r.target.textContent;
      for (const n of r.addedNodes) text += ' ' + n.textContent;
    }
    const found = text.match(/bench \\d+/g) || [];
    const fresh = found.filter((t) => !(t in window.__shown));
    if (fresh.length === 0) return;
    for (const t of fresh) window.__shown[t] = 0;
    requestAnimationFrame(() => {
      const at = performance.timeOrigin + performance.now();
      for (const t of fresh) window.__shown[t] = at;
    });
  }).observe(document.body, { childList: true, subtree: true, characterData: true });`;

/** A page with nothing but mqtt.js: each message's text appended to a list. */
function plainPage(port: number): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><ul id="list"></ul>
<script src="/__plain/mqtt.min.js"></script>
<script>
  const client = mqtt.connect('ws://127.0.0.1:${port}', { username: 'client-plain', password: 'client', clientId: 'plain-' + Math.random().toString(36).slice(2, 8) });
  client.on('connect', () => client.subscribe(${JSON.stringify(PLAIN_TOPIC)}, { qos: 1 }, () => (window.__ready = true)));
  client.on('message', (_t, payload) => {
    const li = document.createElement('li');
    li.textContent = JSON.parse(payload.toString()).mensaje;
    document.getElementById('list').appendChild(li);
  });
</script></body></html>`;
}

/** Serves the plain page and mqtt.js from loopback, as the app is served. */
async function servePlainPage(brokerPort: number): Promise<{ server: Server; url: string }> {
  const script = readFileSync('node_modules/mqtt/dist/mqtt.min.js');
  const server = createServer((req, res) => {
    const isScript = req.url === '/__plain/mqtt.min.js';
    res.writeHead(200, { 'Content-Type': isScript ? 'text/javascript' : 'text/html' });
    res.end(isScript ? script : plainPage(brokerPort));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/__plain/` };
}

interface MeasuredWindow {
  latencies: number[];
  lost: number;
}

/** Sends the texts numbered `from` to `from + count - 1` at PER_SECOND and gives each one's publish-to-screen time. */
async function measure(
  page: Page,
  from: number,
  count: number,
  send: (text: string) => Promise<void>,
): Promise<MeasuredWindow> {
  const sentAt = new Map<string, number>();
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const due = start + (i * 1000) / PER_SECOND;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const text = `bench ${from + i}`;
    sentAt.set(text, performance.timeOrigin + performance.now());
    void send(text);
  }
  const shown = () =>
    page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown) as Promise<
      Record<string, number>
    >;
  const drawn = (all: Record<string, number>) => [...sentAt.keys()].filter((t) => all[t] > 0).length;
  for (let tries = 0; tries < 50 && drawn(await shown()) < count; tries++) await new Promise((r) => setTimeout(r, 200));
  const all = await shown();
  const latencies = [...sentAt].filter(([t]) => all[t] > 0).map(([t, at]) => all[t] - at);
  return { latencies, lost: count - latencies.length };
}

/** The windows of one page pooled. */
function pooled(windows: MeasuredWindow[]): MeasuredWindow {
  return {
    latencies: ascending(windows.flatMap((w) => w.latencies)),
    lost: windows.reduce((sum, w) => sum + w.lost, 0),
  };
}

buildBenchApp();
let session: AppSession | undefined;
let client: ClientApp | undefined;
try {
  session = await openApp({ appDir: BENCH_APP_DIR, skipIntro: true });
  const { backend, browser } = session;
  client = await connectClientApp(backend, CLIENT);

  // The app: the provider's chat with the client, opened from a tapped chat notification.
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await signInDemoProvider(session);
  await go(session, '/tabs/servicios');
  const { page } = session;
  await page.locator('app-servicios').waitFor();
  await page.waitForFunction(() => (window as unknown as { __vantu?: { push?: unknown } }).__vantu?.push);
  await page.evaluate(
    (remite) =>
      (window as unknown as { __vantu: { push: { deliver(m: object): void } } }).__vantu.push.deliver({
        wasTapped: true,
        tipo: '1',
        title: 'Nuevo mensaje',
        body: 'Hola',
        remite,
      }),
    CLIENT,
  );
  await page.waitForURL('**/tabs/perfil/chat');
  await page.locator('app-chat li.row').first().waitFor();
  await page.waitForFunction(() => (window as unknown as MqttHooks).__vantu?.mqtt?.conectado === true);
  await page.evaluate(SCREEN_WATCH);

  // The plain page, on the same broker and the same played phone.
  const plain = await phonePage(browser);
  const plainServer = await servePlainPage(backend.port);
  await plain.page.goto(plainServer.url);
  await plain.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  await plain.page.evaluate(SCREEN_WATCH);

  // BENCH_TRACE=<file>.json: Chrome traces of the app's first window and of the plain page's first
  // (<file>.plain.json), to open in DevTools' performance panel.
  const trace = process.env['BENCH_TRACE'];
  const perRound = COUNT / ROUNDS;
  const appWindows: MeasuredWindow[] = [];
  const plainWindows: MeasuredWindow[] = [];
  let next = 0;
  const appWindow = async (round: number) => {
    if (trace && round === 0) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    appWindows.push(await measure(page, next, perRound, (text) => client!.sendChat(PROVIDER, text)));
    if (trace && round === 0) await browser.stopTracing();
    next += perRound;
  };
  const plainWindow = async (round: number) => {
    const path = trace?.replace(/(\.json)?$/, '.plain.json');
    if (path && round === 0) await browser.startTracing(plain.page, { path, categories: TRACE_CATEGORIES });
    plainWindows.push(
      await measure(plain.page, next, perRound, (text) =>
        client!.publish(PLAIN_TOPIC, chatTextMessage(text, CLIENT, PROVIDER)),
      ),
    );
    if (path && round === 0) await browser.stopTracing();
    next += perRound;
  };
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      await appWindow(round);
      await plainWindow(round);
    } else {
      await plainWindow(round);
      await appWindow(round);
    }
  }
  await plain.context.close();
  plainServer.server.close();
  const app = pooled(appWindows);
  const bare = pooled(plainWindows);

  const at = (r: { latencies: number[] }, q: number) => quantile(r.latencies, q);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `\n${COUNT} chat messages each at ${PER_SECOND}/s in ${ROUNDS} windows taken in turn, publish to screen, chromium at 4x CPU slowdown`,
  );
  reportTarget({
    name: 'chatP50',
    app: ms(at(app, 0.5)),
    anchor: ms(at(bare, 0.5)),
    ratio: at(app, 0.5) / at(bare, 0.5),
  });
  reportTarget({
    name: 'chatP95',
    app: ms(at(app, 0.95)),
    anchor: ms(at(bare, 0.95)),
    ratio: at(app, 0.95) / at(bare, 0.95),
  });
  console.log(`messages lost: app ${app.lost}, plain page ${bare.lost}`);
  // The machine is shared: windows far apart within one page say that it was busy, not that the page was slow.
  const perWindow = (ws: MeasuredWindow[]) => ws.map((w) => ms(quantile(ascending(w.latencies), 0.5))).join(', ');
  console.log(`p50 of each window: app ${perWindow(appWindows)}; plain page ${perWindow(plainWindows)}`);
} finally {
  await client?.close();
  await session?.close();
}
