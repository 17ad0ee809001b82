/*
 * Checks how an unfinished sign-up is remembered on the device, matched to an account and resumed.
 * The tests drive `SignUpProgress` through `begin`, `markSent` and `finish`, then look at the
 * entry through `forRecord` and `resumeState` or directly in the fake settings store. Accounts are
 * matched by e-mail until the entry has an id, and by id alone from then on.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLocalStore } from '../../platform/testing';
import { sampleRecord } from '../../testing/sign-in-kit';
import { provideTestApp } from '../../testing/test-app';
import { ProviderRecord } from '../models/provider-record';
import {
  SIGN_UP_PROGRESS_KEY,
  SignUpProgress,
  SignUpProgressEntry,
  SignUpResumePoint,
  SignUpStep,
  resumePoint,
} from './sign-up-progress';

/**
 * The account row and the record itself carry the same id and e-mail, so `accountOf` gives the
 * same answer whichever it reads.
 */
const record = (fbId: string, email: string) =>
  ({
    ...sampleRecord({ fb_id: fbId, email, usuario: [{ fb_id: fbId, email, user_name: email }] }),
    jwt: 't',
  }) as ProviderRecord;

describe('SignUpProgress', () => {
  let progress: SignUpProgress;
  let store: FakeLocalStore;

  // The service is new for each test and so is its queue of writes. The log is silenced because
  // failed reads and writes are logged, not thrown.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    progress = TestBed.inject(SignUpProgress);
    store = TestBed.inject(FakeLocalStore);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[SignUpStep[], SignUpResumePoint]>([
    [[], 'cuenta'],
    [['cuenta'], 'servidor'],
    [['cuenta', 'servidor'], 'servicio'],
    [['cuenta', 'servidor', 'servicio'], 'aviso'],
    [['cuenta', 'servidor', 'servicio', 'aviso'], 'foto1'],
    [['cuenta', 'servidor', 'servicio', 'aviso', 'foto1'], 'foto2'],
    [['cuenta', 'servidor', 'servicio', 'aviso', 'foto1', 'foto2'], 'foto3'],
  ])('steps sent %j: it goes on at %s', (sent, point) => {
    // `resumePoint` gives the first step missing from `sent`; with all six sent nothing is found
    // and it falls back to `foto3`.
    expect(resumePoint({ email: 'a@x.co', apple: false, sent, fotos: {} })).toBe(point);
  });

  it('an e-mail sign-up: known by its e-mail until its record gives the id, each step noted, gone once finished', async () => {
    await progress.begin({ email: 'Ana@X.co', apple: false });
    const ana = record('PRV9', 'ana@x.co');
    expect(await progress.forRecord(ana)).toMatchObject({ sent: ['cuenta'], apple: false });
    expect(await progress.resumeState(ana)).toEqual({ device: false, resume: true });
    expect(await progress.forRecord(record('PRV2', 'otra@x.co'))).toBeUndefined();

    // The first `markSent` also stores the record's id, and from here on the e-mail no longer
    // decides.
    await progress.markSent(ana, 'servidor');
    await progress.markSent(ana, 'servicio');
    await progress.markSent(ana, 'aviso');
    await progress.markSent(ana, 'foto1', { foto: ['imagen1', '111.jpg'] });
    expect(store.peek<SignUpProgressEntry>(SIGN_UP_PROGRESS_KEY)).toEqual({
      email: 'Ana@X.co',
      fbId: 'PRV9',
      apple: false,
      sent: ['cuenta', 'servidor', 'servicio', 'aviso', 'foto1'],
      fotos: { imagen1: '111.jpg' },
    });
    // once known by its id, another account with that e-mail is not this one
    expect(await progress.forRecord(record('PRV3', 'ana@x.co'))).toBeUndefined();

    await progress.finish();
    expect(store.data.has(SIGN_UP_PROGRESS_KEY)).toBe(false);
    expect(await progress.resumeState(ana)).toBeUndefined();
  });

  it('an Apple sign-up stays known by its id when step 1 changes its e-mail, and keeps the typed e-mail', async () => {
    await progress.begin({ email: 'k7@privaterelay.appleid.com', fbId: '001.apple', apple: true });
    const apple = record('001.apple', 'k7@privaterelay.appleid.com');
    expect(resumePoint((await progress.forRecord(apple))!)).toBe('cuenta');
    // The entry keeps the relay address as `email`; the typed one goes to `emailservidor`. The
    // renamed record below shares only the id with the entry.
    await progress.markSent(apple, 'cuenta', { emailservidor: 'kim@vantu.co' });
    const renamed = record('001.apple', 'kim@vantu.co');
    expect(await progress.forRecord(renamed)).toMatchObject({
      apple: true,
      sent: ['cuenta'],
      emailservidor: 'kim@vantu.co',
    });
  });

  it('writes one after the other: quick steps are all kept', async () => {
    const ana = record('PRV9', 'ana@x.co');
    // Not awaited on purpose. Each `markSent` reads the entry inside the queue, after the write
    // before it; if it read at call time, `foto2` could start from an entry without `imagen1` and
    // overwrite it. Awaiting the last call waits for all of them.
    void progress.begin({ email: 'ana@x.co', apple: false });
    void progress.markSent(ana, 'servidor');
    void progress.markSent(ana, 'foto1', { foto: ['imagen1', '1.jpg'] });
    await progress.markSent(ana, 'foto2', { foto: ['imagen2', '2.jpg'] });
    expect((await progress.forRecord(ana))?.fotos).toEqual({ imagen1: '1.jpg', imagen2: '2.jpg' });
  });

  it('a step sent without an entry (a sign-up begun before this version) makes one with the steps before it', async () => {
    // `servicio` has index 2, so the new entry gets the first three steps, although only one was
    // reported.
    await progress.markSent(record('PRV9', 'ana@x.co'), 'servicio', { apple: false });
    expect(store.peek(SIGN_UP_PROGRESS_KEY)).toMatchObject({ sent: ['cuenta', 'servidor', 'servicio'], fbId: 'PRV9' });
  });

  it.each([
    ['a text', 'hola'],
    ['a list', ['cuenta']],
    ['an entry without its mode', { email: 'ana@x.co', sent: ['cuenta'] }],
  ])('a stored value of another shape (%s) counts as none', async (_, value) => {
    // Written past the service, as JSON text. The first two values have no `email` text and the
    // third has no boolean `apple`, so each is rejected.
    store.data.set(SIGN_UP_PROGRESS_KEY, JSON.stringify(value));
    expect(await progress.forRecord(record('PRV9', 'ana@x.co'))).toBeUndefined();
  });

  it('a broken settings store loses the progress, never the sign-up: nothing throws', async () => {
    // The failure is caught inside the queued write, so the queue itself never rejects; otherwise
    // each later call that awaits it would throw too.
    store.broken = true;
    await progress.begin({ email: 'ana@x.co', apple: false });
    expect(await progress.resumeState(record('PRV9', 'ana@x.co'))).toBeUndefined();
    await progress.finish();
  });
});
