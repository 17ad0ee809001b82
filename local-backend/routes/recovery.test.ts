/*
 * Walks through password recovery in the order the server demands: request a code, confirm it,
 * then store a new password. The calls answer with numeric results, which the `success` helper
 * extracts, and a real login attempt shows which password is in force. Each test starts its own
 * server, so a changed password or pending recovery does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from '../data/accounts';
import { RECOVERY_CODE } from '../data/recovery';
import { startBackend, type Backend } from '../server';

const USERS = '/dozedozu/servers/index.php/api/users_api/';
const FORGOT = '/dozedozu/servers/api/users_api/forgotpassword/';

describe('local back end: password recovery', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  const success = async (path: string, body: FormData | string) => {
    // A FormData body gets no header here, because `fetch` must add the multipart boundary itself;
    // a header set by hand would lack it.
    const headers: Record<string, string> =
      typeof body === 'string' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {};
    const r = await fetch(backend.url + path, { method: 'POST', body, headers });
    return ((await r.json()) as { success: unknown }).success;
  };
  const mailCode = (email: string) => {
    const body = new FormData();
    body.append('email', email);
    return success(FORGOT, body);
  };
  // URLSearchParams encodes the `&` in 'Nueva&1A' as `%26`. Unencoded, it would split the password
  // into two fields.
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const signsIn = async (password: string) => {
    const r = await fetch(`${backend.url}/dozedozu/servidores/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ username: PROVIDER_EMAIL, password }),
    });
    return r.status === 200;
  };

  it('mails a code to a known address only, as numbers', async () => {
    expect(await mailCode('nadie@vantu.demo')).toBe(0);
    expect(await mailCode(PROVIDER_EMAIL)).toBe(1);
  });

  it('stores the new password only after the right code came back', async () => {
    await mailCode(PROVIDER_EMAIL);
    // A code has been requested but not yet confirmed, so the reset is refused. The wrong code on
    // the next line must not unlock it either.
    expect(await success(USERS + 'reset_pwd', form({ data: 'Nueva&1A', email: PROVIDER_EMAIL }))).toBe(0);
    expect(await success(USERS + 'checkforgot', form({ code: '000000', email: PROVIDER_EMAIL }))).toBe(0);
    expect(await success(USERS + 'checkforgot', form({ code: RECOVERY_CODE, email: PROVIDER_EMAIL }))).toBe(1);
    expect(await success(USERS + 'reset_pwd', form({ data: 'Nueva&1A', email: PROVIDER_EMAIL }))).toBe(7);
    // Both passwords are tried, since a result of 7 alone would not prove that the old one stopped
    // working.
    expect(await signsIn(DEMO_PASSWORD)).toBe(false);
    expect(await signsIn('Nueva&1A')).toBe(true);
    // the code served once
    expect(await success(USERS + 'reset_pwd', form({ data: 'Otra1Aa', email: PROVIDER_EMAIL }))).toBe(0);
  });
});
