import { hoursFrom, localDateTime } from './dates';
import type { Account, Row } from './state';
import { PATIENTS } from './work';

/** The code that the demo mails for every e-mail sign-up. */
export const SIGN_UP_CODE = '482915';
/** An e-mail sign-up in progress: its code was sent, the account does not exist yet. */
export const PENDING_SIGN_UP = { full_name: 'Andrea Castro', email: 'registro@vantu.demo', pwd: 'demo1234' };
/** E-mails that the sign-up check answers with code 1 (user) and 2 (phone) already registered. */
export const USER_TAKEN_EMAIL = 'usuario.registrado@vantu.demo';
export const PHONE_TAKEN_EMAIL = 'telefono.registrado@vantu.demo';

/**
 * Apple identity tokens are JWTs, so they all begin with the same characters, and the app's rule
 * (the first eight characters) gives every Apple account this password.
 */
export const APPLE_PASSWORD = 'eyJraWQi';
export const APPLE_PENDING = { user: '000451.a1b2c3d4e5f6.1204', email: 'k7q2m9@privaterelay.appleid.com' };
export const APPLE_COMPLETED = { user: '000452.f6e5d4c3b2a1.1530', email: 'sofia.martinez@vantu.demo' };

/** The record of an account that the sign-up wizard has not completed: its account name is its e-mail. */
export function newProviderRecord(fbId: string, email: string, name: string, now: Date, userName = email): Row {
  return {
    fb_id: fbId,
    tipouser: 1,
    name,
    email,
    phone: '',
    avatar: '',
    user_name: userName,
    servicios: [],
    chatsremite: [],
    chatsdestino: [],
    ordenes: null,
    ofertas: null,
    usuario: [
      { fb_id: fbId, email, user_name: userName, documento1: '', created_at: localDateTime(now), full_namename: name },
    ],
  };
}

function appleAccount(user: string, email: string, name: string, now: Date, userName?: string): Account {
  return {
    email,
    password: APPLE_PASSWORD,
    fbId: user,
    appleUserId: user,
    record: newProviderRecord(user, email, name, hoursFrom(now, -24 * 30), userName),
    views: {},
  };
}

/** A Sign in with Apple account not completed yet, and one that went through the wizard. */
export function appleAccounts(now: Date): Account[] {
  return [
    appleAccount(APPLE_PENDING.user, APPLE_PENDING.email, '', now),
    appleAccount(APPLE_COMPLETED.user, APPLE_COMPLETED.email, 'Sofía Martínez', now, 'sofia.vantu'),
  ];
}

/** The clients' own rows (`users`), by the ids that appointments and chats carry. */
export function clientUsers(): Row[] {
  return PATIENTS.map((p) => ({ fb_id: p.usuario, full_name: p.full_name, avatar: '', phone: p.phone }));
}
