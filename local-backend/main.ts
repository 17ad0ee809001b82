/*
 * Starts the local back end from environment settings, prints its addresses and demo sign-ins once
 * it is up, and shuts it down on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEMO_PASSWORD, PROVIDER_EMAIL, SUBPROVIDER_EMAIL } from './data/accounts';
import { RECOVERY_CODE } from './data/recovery';
import { SIGN_UP_CODE } from './data/sign-up';
import { startBackend } from './server';

/** `npm start`: the built app, the back end and the broker on one loopback port. */
const port = Number(process.env['PORT'] ?? 8100);
/**
 * A relative APP_DIR is resolved against the working directory, not this module's folder.
 */
const staticDir = resolve(process.env['APP_DIR'] ?? 'dist/local/browser');
if (!existsSync(staticDir)) console.warn(`no built app in ${staticDir}: only the API is served`);

/**
 * Just the exact value "1" turns logging on; "true" leaves it off.
 */
const backend = await startBackend({ port, staticDir, log: process.env['LOG'] === '1' });
console.log(`\nVantu local: ${backend.url}/`);
console.log(`  provider:     ${PROVIDER_EMAIL} / ${DEMO_PASSWORD}`);
console.log(`  sub-provider: ${SUBPROVIDER_EMAIL} / ${DEMO_PASSWORD}`);
console.log(`  e-mail codes: sign-up ${SIGN_UP_CODE}, password recovery ${RECOVERY_CODE}`);
console.log(`  QR codes of the appointments, for the browser scanner: ${backend.url}/__qr`);
console.log(`  the demo client's side of the chat with the provider: ${backend.url}/__chat`);
console.log('  back end and MQTT broker (WebSocket) on the same port; Ctrl+C stops\n');

/**
 * A signal listener replaces Node's default exit, so this has to end the process itself, after the
 * back end has closed.
 */
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
