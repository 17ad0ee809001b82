// `npm start`: builds the app for the local back end, then serves it with the back end and broker.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync('npx', ['tsx', 'local-backend/main.ts'], { stdio: 'inherit' });
process.exit(server.status ?? 0);
