import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend, type Backend, type BackendOptions } from '../../local-backend/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import {
  HIDDEN_PAGE_REPORT,
  HIDDEN_PAGE_SETTLE_MS,
  UNNAMED_BUTTON_REPORT,
  watchHiddenPage,
  type HiddenPageWatch,
} from './hidden-page-watch';

/** A little over the interval of the build's binding check. */
const STALE_CHECK_MS = 300;

export const APP_DIR = resolve(process.env['APP_DIR'] ?? 'dist/local/browser');

export interface AppSession {
  backend: Backend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines of the page, for diagnosing a failure. */
  consoleLines: string[];
  close(): Promise<void>;
}

export interface AppSessionOptions extends BackendOptions {
  /** Extra chromium flags (a fake camera, for instance). */
  browserArgs?: string[];
  /** Skip the walkthrough by presetting its flag. */
  skipIntro?: boolean;
  /** Values put into the native store before the app starts, by key (as the earlier store kept them: the app carries them over). */
  nativeStore?: Record<string, unknown>;
  /**
   * Another build of the app than the tests' own (the benchmarks measure the production one). The
   * per-step checks of `close()` (stale bindings, a page left hidden) are those of the tests' own build.
   */
  appDir?: string;
}

/** Starts the local back end with its broker on a free port and opens the built app in chromium. */
export async function openApp(options: AppSessionOptions = {}): Promise<AppSession> {
  const appDir = options.appDir ? resolve(options.appDir) : APP_DIR;
  if (!existsSync(resolve(appDir, 'index.html'))) {
    throw new Error(`The app is not built in ${appDir}: run "npx ng build --configuration local" first.`);
  }
  const backend = await startBackend({ ...options, staticDir: appDir, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.browserArgs ?? [])],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-CO' });
  const seed: Record<string, string> = {};
  if (options.skipIntro) seed['settings:skipIntroPage'] = 'true';
  for (const [k, v] of Object.entries(options.nativeStore ?? {})) seed[`native:${k}`] = JSON.stringify(v);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  const checked = !options.appDir;
  if (checked)
    await context.addInitScript(watchHiddenPage, {
      settleMs: HIDDEN_PAGE_SETTLE_MS,
      report: HIDDEN_PAGE_REPORT,
      buttonReport: UNNAMED_BUTTON_REPORT,
    });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  return {
    backend,
    browser,
    context,
    page,
    consoleLines,
    close: async () => {
      // One more round of the build's binding check over the last screen.
      await page.waitForTimeout(STALE_CHECK_MS).catch(() => undefined);
      if (checked) await settleHiddenPageWatch(page);
      await browser.close();
      await backend.close();
      assertNoStaleBindings(consoleLines);
      if (checked) assertNoHiddenPage(consoleLines);
    },
  };
}

/**
 * The local build checks every binding of the app now and then; a value that changed without the page
 * being told (a plain field set by a reply, a store read or an MQTT arrival) is reported as NG0100.
 */
export function assertNoStaleBindings(consoleLines: readonly string[]): void {
  const stale = consoleLines.filter((line) => line.includes('NG0100'));
  if (stale.length > 0) throw new Error(`a binding stayed stale on screen:\n${stale.join('\n')}`);
}

/**
 * While no overlay is open, the page on screen and everything above it must be reachable by screen
 * readers: a page left `aria-hidden` or `inert` after its overlays closed is reported by the watch that
 * `openApp()` puts into every page, as is a message box whose button shows no caption.
 */
function assertNoHiddenPage(consoleLines: readonly string[]): void {
  const hidden = consoleLines.filter((line) => line.includes(HIDDEN_PAGE_REPORT));
  if (hidden.length > 0) throw new Error(`a page stayed hidden with no overlay open:\n${hidden.join('\n')}`);
  const unnamed = consoleLines.filter((line) => line.includes(UNNAMED_BUTTON_REPORT));
  if (unnamed.length > 0) throw new Error(`a message box showed a button without caption:\n${unnamed.join('\n')}`);
}

/** Lets a hiding that began just before the end of the test run its settle time, so that it is judged too. */
async function settleHiddenPageWatch(page: Page): Promise<void> {
  const pendingFor = await page
    .evaluate(() => {
      const since = (window as unknown as { __hiddenPageWatch?: HiddenPageWatch }).__hiddenPageWatch?.pendingSince;
      return since === undefined ? undefined : performance.now() - since;
    })
    .catch(() => undefined);
  if (pendingFor !== undefined) {
    await page.waitForTimeout(Math.max(0, HIDDEN_PAGE_SETTLE_MS - pendingFor) + 300).catch(() => undefined);
  }
}

/** Opens a path of the app and waits until Angular has put the root page up. */
export async function go(session: AppSession, path = '/'): Promise<void> {
  await session.page.goto(session.backend.url + path);
  await session.page.waitForSelector('ion-app');
}

/** Signs in through the back end and stores the record as the app would, before the app starts. */
export async function signedInStore(
  backend: Backend,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const login = await fetch(`${backend.url}/dozedozu/servidores/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password }).toString(),
  });
  const { JWT } = (await login.json()) as { JWT: string };
  const reply = await fetch(`${backend.url}/dozedozu/servidores/api/list/vistadeservidor`, {
    headers: { 'X-Authorization': `Bearer ${JWT}` },
  });
  const { vistadeservidor } = (await reply.json()) as { vistadeservidor: { datos: string }[] };
  return { datosfull: { ...JSON.parse(vistadeservidor[0].datos), jwt: JWT } };
}

/** Puts a value into the app's native store (IndexedDB "vantu-native") under `key`, as the app keeps it. */
export async function writeNativeStore(page: Page, key: string, value: unknown): Promise<void> {
  await nativeStoreRequest(page, { op: 'put', key, value });
}

/** A value of the app's native store (IndexedDB "vantu-native"), or undefined when none is stored. */
export async function readNativeStore(page: Page, key: string): Promise<unknown> {
  return nativeStoreRequest(page, { op: 'get', key });
}

/** Removes a key from the app's native store (IndexedDB "vantu-native"). */
export async function removeNativeStore(page: Page, key: string): Promise<void> {
  await nativeStoreRequest(page, { op: 'delete', key });
}

/** The keys the app's native store (IndexedDB "vantu-native") holds now. */
export async function nativeStoreKeys(page: Page): Promise<unknown[]> {
  return (await nativeStoreRequest(page, { op: 'keys' })) as unknown[];
}

type NativeStoreOp =
  | { op: 'get'; key: string }
  | { op: 'put'; key: string; value: unknown }
  | { op: 'delete'; key: string }
  | { op: 'keys' };

/** One request of the app's native store, in one transaction: a read, a write, a removal or its keys. */
function nativeStoreRequest(page: Page, request: NativeStoreOp): Promise<unknown> {
  return page.evaluate(
    (r) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('vantu-native');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => {
          const db = open.result;
          const writes = r.op === 'put' || r.op === 'delete';
          const transaction = db.transaction('values', writes ? 'readwrite' : 'readonly');
          const values = transaction.objectStore('values');
          const asked =
            r.op === 'put'
              ? values.put(r.value, r.key)
              : r.op === 'delete'
                ? values.delete(r.key)
                : r.op === 'keys'
                  ? values.getAllKeys()
                  : values.get(r.key);
          transaction.oncomplete = () => (db.close(), resolve(writes ? undefined : asked.result));
          transaction.onerror = () => (db.close(), reject(transaction.error));
        };
      }),
    request,
  );
}
