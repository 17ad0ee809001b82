import { firstValueFrom } from 'rxjs';
import { BackendApi, writeSucceeded } from './backend-api';

/**
 * Posts one JSON write and tells whether the back end took it (`success` strictly true).
 * A failed request counts as not taken and is logged with `what` (never the body or the token).
 */
export async function sendWrite(
  api: BackendApi,
  url: string,
  body: object,
  jwt: string | undefined,
  what: string,
): Promise<boolean> {
  try {
    return writeSucceeded(await firstValueFrom(api.postJson(url, body, jwt)));
  } catch (e) {
    console.log(`no se pudo enviar: ${what}`, e instanceof Error ? e.message : e);
    return false;
  }
}
