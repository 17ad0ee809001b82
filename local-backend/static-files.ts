/*
 * Turns a request path into a file under the root folder and returns its bytes with a type chosen
 * by extension.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { BackendReply } from './http-types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

/** Serves the built app; paths that name no file get index.html, so that deep links open the app. */
export async function serveStatic(root: string, path: string): Promise<BackendReply | undefined> {
  const base = resolve(root);
  const target = resolve(join(base, normalize(decodeURIComponent(path))));
  // The separator matters: with base `/srv/app`, a plain prefix test would also accept
  // `/srv/app-old/x`.
  if (target !== base && !target.startsWith(base + sep)) return { status: 403, body: 'forbidden' };
  // A folder is not a file either, so `/` gets index.html too.
  const file = (await isFile(target)) ? target : join(base, 'index.html');
  // Without an index.html there is nothing to serve, and the caller answers 404.
  if (!(await isFile(file))) return undefined;
  // The lookup is case-sensitive: `.PNG` falls back to the generic type.
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  return { status: 200, body: await readFile(file), headers: { 'Content-Type': type } };
}

/**
 * `stat` throws for a missing path, which counts as no file.
 */
async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}
