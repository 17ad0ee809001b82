import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, firstValueFrom, tap } from 'rxjs';
import { Clock } from '../../platform/clock';
import { EnvService } from '../services/env.service';
import { withClockTimeout } from './clock-timeout';

/** Field pairs of a form-text body or a query, in the order they are sent. */
export type Fields = Record<string, string | number>;

const FORM_TEXT = 'application/x-www-form-urlencoded';

/**
 * How a write ended: the back end took it; it did not (a refusal, a failed request); or it refused
 * the sign-in token (HTTP 401), in which case the provider has been told and the sign-in ends, so
 * the page says nothing more and keeps what was typed.
 */
export type WriteOutcome = 'taken' | 'not-taken' | 'sign-in-ended';

/**
 * Hears of every JSON write refused for its token. The end of a sign-in (`SignInEnd`) is bound to
 * it in the app's providers: it tells the provider and ends the sign-in, as a refused read does.
 */
export abstract class RefusedTokens {
  abstract writeRefused(jwt: string): void;
}

/**
 * Builds every back-end request: the URL families below the API host, the headers and the body
 * encodings. Values in query strings and form-text bodies are percent-encoded, so that an "&", "+"
 * or "=" in a value can never add or change a field.
 */
@Injectable({ providedIn: 'root' })
export class BackendApi {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvService);
  private readonly clock = inject(Clock);
  /** `RefusedTokens` is asked for at a refusal only: what it ends depends on this service itself. */
  private readonly injector = inject(Injector);

  /** The scheme, the API host, "/" and the path. */
  address(path: string): string {
    return this.env.scheme + this.env.API_URL + path;
  }
  providerApi(path = ''): string {
    return this.address('dozedozu/servidores/api/' + path);
  }
  usersApi(op: string): string {
    return this.address('dozedozu/servers/index.php/api/users_api/' + op);
  }
  clientApi(path = ''): string {
    return this.address('dozedozu/zurideviraraviv/api/' + path);
  }

  /** GET; every GET carries the form-text content type, and the token when one is given. */
  get<T>(url: string, jwt?: string): Observable<T> {
    let headers = new HttpHeaders({ 'Content-Type': FORM_TEXT });
    if (jwt !== undefined) headers = headers.set('X-Authorization', 'Bearer ' + jwt);
    return this.http.get<T>(url, { headers });
  }

  /** GET of a reply kept as its text, for a caller that keeps the text itself. */
  getText(url: string, jwt?: string): Observable<string> {
    let headers = new HttpHeaders({ 'Content-Type': FORM_TEXT });
    if (jwt !== undefined) headers = headers.set('X-Authorization', 'Bearer ' + jwt);
    return this.http.get(url, { headers, responseType: 'text' });
  }

  /** POST of a form-text body, without token. */
  postForm<T>(url: string, fields: Fields, timeoutMs?: number): Observable<T> {
    const headers = new HttpHeaders({ 'Content-Type': FORM_TEXT });
    const request = this.http.post<T>(url, formText(fields), { headers });
    return timeoutMs === undefined ? request : request.pipe(withClockTimeout(this.clock, timeoutMs));
  }

  /**
   * POST of a JSON body; fields whose value is undefined are left out of the text. A refusal of the
   * token (HTTP 401) is also told to `RefusedTokens`, whichever page sent the write.
   */
  postJson<T>(url: string, body: object, jwt?: string): Observable<T> {
    const headers = jwt === undefined ? new HttpHeaders() : new HttpHeaders({ 'X-Authorization': 'Bearer ' + jwt });
    const request = this.http.post<T>(url, body, { headers });
    if (jwt === undefined) return request;
    return request.pipe(
      tap({ error: (e) => isUnauthorized(e) && this.injector.get(RefusedTokens, null)?.writeRefused(jwt) }),
    );
  }

  /**
   * Posts one JSON write and tells how it ended (`taken`: `success` strictly true). A failed request
   * is logged with `what` (never the body or the token).
   */
  async write(url: string, body: object, jwt: string | undefined, what: string): Promise<WriteOutcome> {
    try {
      return writeSucceeded(await firstValueFrom(this.postJson(url, body, jwt))) ? 'taken' : 'not-taken';
    } catch (e) {
      console.log(`no se pudo enviar: ${what}`, failureText(e));
      return jwt !== undefined && isUnauthorized(e) ? 'sign-in-ended' : 'not-taken';
    }
  }

  /** Whether the back end took the write; see `write`. */
  async sendWrite(url: string, body: object, jwt: string | undefined, what: string): Promise<boolean> {
    return (await this.write(url, body, jwt, what)) === 'taken';
  }

  /** POST of a multipart body; the HTTP client sets the content type with its boundary. */
  postMultipart<T>(url: string, body: FormData): Observable<T> {
    return this.http.post<T>(url, body);
  }
}

/** "a=1&b=2" with each key and value percent-encoded. */
export function formText(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** `url` followed by "?" and the encoded fields, or "&" when it already has a query. */
export function withQuery(url: string, fields: Fields): string {
  return url + (url.includes('?') ? '&' : '?') + formText(fields);
}

/** Whether a failed request was refused for its token. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}

/** The one test of a write's reply: `success` strictly equal to true. */
export function writeSucceeded(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true;
}

/**
 * A failed request as a log line may show it: the HTTP status and the path of the address, without
 * its query. The error itself may carry the reply body, which a back end can fill with a token or
 * clinical data.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `HTTP ${error.status} ${pathOf(error.url)}`;
  return error instanceof Error ? error.name : 'error';
}

function pathOf(url: string | null): string {
  if (!url) return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0];
  }
}
