// The production constants; the local build replaces this file with environment.local.ts.
export { environment } from './environment.prod';
