import { demoAccounts } from './accounts';
import { serviceTypes } from './services';

export type Row = Record<string, unknown>;

export interface Account {
  email: string;
  password: string;
  fbId: string;
  /** The provider record as the back end keeps it; sent as JSON text. */
  record: Row;
  /** This account's rows of each list view, by view name. */
  views: Record<string, Row[]>;
  /** Sign in with Apple user id, for accounts made that way. */
  appleUserId?: string;
}

export interface RecordedWrite {
  method: string;
  path: string;
  object: string;
  id?: string;
  body: unknown;
  account?: string;
}

export interface DemoState {
  accounts: Account[];
  /** Views that read the same for every provider (the service list). */
  sharedViews: Record<string, Row[]>;
  tokens: Map<string, Account>;
  writes: RecordedWrite[];
  /** Free room for the handlers of one area (sign-up codes, counters...). */
  scratch: Record<string, unknown>;
}

/** Demo data with dates around `now`, fresh for each back end. */
export function createDemoState(now = new Date()): DemoState {
  return {
    accounts: demoAccounts(now),
    sharedViews: { vistaservicios: serviceTypes() },
    tokens: new Map(),
    writes: [],
    scratch: {},
  };
}

export function accountByEmail(state: DemoState, email: string): Account | undefined {
  return state.accounts.find((a) => a.email === email);
}

export function accountByFbId(state: DemoState, fbId: string): Account | undefined {
  return state.accounts.find((a) => a.fbId === fbId);
}

/** Issues a new sign-in token for the account. */
export function issueToken(state: DemoState, account: Account): string {
  const token = `demo.${account.fbId}.${Math.random().toString(36).slice(2, 12)}`;
  state.tokens.set(token, account);
  return token;
}
