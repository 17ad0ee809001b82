import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../platform/local-store';
import { isRecord } from '../api/replies';
import type { ProviderRecord } from '../models/provider-record';

/**
 * The parts of the sign-up that end in something the back end keeps (or, for the notice, that the
 * provider has read), in the wizard's order: the account, the provider's record (step 2), the first
 * service (step 3), the verification notice (step 4) and the first two identity photos. The end
 * write, with the third photo, finishes the sign-up.
 */
export const SIGN_UP_STEPS = ['cuenta', 'servidor', 'servicio', 'aviso', 'foto1', 'foto2'] as const;
export type SignUpStep = (typeof SIGN_UP_STEPS)[number];
/** Where an unfinished sign-up goes on: the first step not sent, or the last photo. */
export type SignUpResumePoint = SignUpStep | 'foto3';
export type SentPhotoSlot = 'imagen1' | 'imagen2';

/** An unfinished sign-up of this device, as kept in the settings store. */
export interface SignUpProgressEntry {
  /** The account's e-mail when the sign-up began. */
  email: string;
  /** The account's id, once its record has been read. */
  fbId?: string;
  /** Begun by Sign in with Apple. */
  apple: boolean;
  /** The steps sent so far, in order. */
  sent: SignUpStep[];
  /** Apple mode: the e-mail typed in step 1, which step 2 and the end send. */
  emailservidor?: string;
  /** The gender chosen in step 2, whose salutation step 4 shows. */
  genero?: string;
  /** The file names of the identity photos the back end stored, by slot. */
  fotos: Partial<Record<SentPhotoSlot, string>>;
}

/** The state that opens the wizard on a sign-up to go on with. */
export interface SignUpResumeState {
  device: boolean;
  resume: true;
}

export const SIGN_UP_PROGRESS_KEY = 'signUpProgress';
export const REGISTER_ROUTE = '/tabs/perfil/register';

/**
 * Remembers on the device that a sign-up is unfinished and which of its steps were sent, so that
 * the next start or sign-in there goes on with the wizard. It lives in the settings store, not
 * with the sign-in keys: a sign-out or a refused token must not make a half-made account look
 * finished. One sign-up at a time: a new one replaces the entry; the end of the wizard removes it.
 */
@Injectable({ providedIn: 'root' })
export class SignUpProgress {
  private readonly store = inject(LocalStore);
  /** Writes one after the other, so that no step is lost to a read made before the last write. */
  private writes: Promise<unknown> = Promise.resolve();

  /** A new sign-up: the e-mail mode once the code was accepted, the Apple mode when its wizard first opens. */
  begin(entry: { email: string; fbId?: string; apple: boolean }): Promise<void> {
    return this.write(() => ({ ...entry, sent: entry.apple ? [] : ['cuenta'], fotos: {} }));
  }

  /** The unfinished sign-up of this record's account, if this device keeps one. */
  async forRecord(record: ProviderRecord): Promise<SignUpProgressEntry | undefined> {
    await this.writes;
    const entry = await this.read();
    return entry && isOfAccount(entry, record) ? entry : undefined;
  }

  /** Whether this device keeps an unfinished sign-up of any account: a small read, before the record's. */
  async any(): Promise<boolean> {
    await this.writes;
    return (await this.read()) !== undefined;
  }

  /** Where the wizard goes on for this record's account; undefined for an account finished or unknown here. */
  async resumeState(record: ProviderRecord): Promise<SignUpResumeState | undefined> {
    const entry = await this.forRecord(record);
    return entry ? { device: entry.apple, resume: true } : undefined;
  }

  /**
   * Notes that `step` (and so every step before it) was sent for this record's account, with what
   * a later step needs of it. Without an entry for the account (a sign-up begun before this
   * version) one is made.
   */
  markSent(
    record: ProviderRecord,
    step: SignUpStep,
    extra: { apple?: boolean; emailservidor?: string; genero?: string; foto?: [SentPhotoSlot, string] } = {},
  ): Promise<void> {
    return this.write(async () => {
      const found = await this.read();
      const account = accountOf(record);
      const entry: SignUpProgressEntry =
        found && isOfAccount(found, record)
          ? found
          : { email: account.email ?? '', apple: extra.apple ?? false, sent: [], fotos: {} };
      entry.fbId ??= account.fbId;
      entry.sent = SIGN_UP_STEPS.slice(0, Math.max(SIGN_UP_STEPS.indexOf(step), lastSentIndex(entry)) + 1);
      if (extra.emailservidor !== undefined) entry.emailservidor = extra.emailservidor;
      if (extra.genero !== undefined) entry.genero = extra.genero;
      if (extra.foto) entry.fotos = { ...entry.fotos, [extra.foto[0]]: extra.foto[1] };
      return entry;
    });
  }

  /** The sign-up is finished: nothing is left to go on with. */
  finish(): Promise<void> {
    return this.write(() => undefined);
  }

  /** The stored entry; anything of another shape counts as none. */
  private async read(): Promise<SignUpProgressEntry | undefined> {
    try {
      return asEntry(await this.store.get(SIGN_UP_PROGRESS_KEY));
    } catch (e) {
      console.log('no se pudo leer el avance del registro', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /** Queues one write of the entry `next` gives (undefined removes it); a failed write is logged. */
  private write(next: () => SignUpProgressEntry | undefined | Promise<SignUpProgressEntry | undefined>) {
    const done = this.writes.then(async () => {
      try {
        const entry = await next();
        if (entry) await this.store.set(SIGN_UP_PROGRESS_KEY, entry);
        else await this.store.remove(SIGN_UP_PROGRESS_KEY);
      } catch (e) {
        console.log('no se pudo guardar el avance del registro', e instanceof Error ? e.message : e);
      }
    });
    this.writes = done;
    return done;
  }
}

/** The first step of the entry not sent yet: where the wizard goes on. */
export function resumePoint(entry: SignUpProgressEntry): SignUpResumePoint {
  return SIGN_UP_STEPS.find((step) => !entry.sent.includes(step)) ?? 'foto3';
}

function nonEmptyText(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function lastSentIndex(entry: SignUpProgressEntry): number {
  return Math.max(-1, ...entry.sent.map((s) => SIGN_UP_STEPS.indexOf(s)));
}

/** The account's id and e-mail: those of its account row, else the record's own. */
export function accountOf(record: ProviderRecord): { fbId?: string; email?: string } {
  const row: unknown = Array.isArray(record.usuario) ? record.usuario[0] : undefined;
  const from = isRecord(row) ? row : {};
  return {
    fbId: nonEmptyText(from['fb_id']) ?? nonEmptyText(record.fb_id),
    email: nonEmptyText(from['email']) ?? nonEmptyText(record.email),
  };
}

/**
 * The same account: by its id once known (an Apple account's e-mail changes in step 1), else by
 * the e-mail it was created with.
 */
function isOfAccount(entry: SignUpProgressEntry, record: ProviderRecord): boolean {
  const account = accountOf(record);
  if (entry.fbId !== undefined) return entry.fbId === account.fbId;
  return account.email !== undefined && entry.email.trim().toLowerCase() === account.email.trim().toLowerCase();
}

function asEntry(value: unknown): SignUpProgressEntry | undefined {
  if (!isRecord(value) || typeof value['email'] !== 'string' || typeof value['apple'] !== 'boolean') return undefined;
  const sent = Array.isArray(value['sent']) ? value['sent'] : [];
  const fotos = isRecord(value['fotos']) ? value['fotos'] : {};
  return {
    email: value['email'],
    fbId: nonEmptyText(value['fbId']),
    apple: value['apple'],
    sent: SIGN_UP_STEPS.filter((s) => sent.includes(s)),
    emailservidor: nonEmptyText(value['emailservidor']),
    genero: nonEmptyText(value['genero']),
    fotos: { imagen1: nonEmptyText(fotos['imagen1']), imagen2: nonEmptyText(fotos['imagen2']) },
  };
}
