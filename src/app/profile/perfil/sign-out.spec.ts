/*
 * Signs the provider out against the shared sign-in kit and checks what becomes of requests tied
 * to the ended token. The tests share a seeded record with the token 'old' and differ in when the
 * refresh is asked for: after the sign-out, before it, or under a new token.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../platform/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';
import { TEST_API } from '../../testing/test-app';
import { SignOut } from './sign-out';

const RECORD = 'dozedozu/servidores/api/list/vistadeservidor';

describe('SignOut and what arrives after it', () => {
  const kit = useSignInKit();
  // `run()` pauses on the clock before it opens the home page, so awaiting it directly would hang.
  // The flush lets the earlier steps finish and the pause begin; only then does advancing 500 ms
  // release it.
  const signOut = async () => {
    const done = TestBed.inject(SignOut).run();
    await flush(20);
    kit.clock.advance(500);
    await done;
  };

  // The '1003' entry must outlive the sign-out: the late-reply test expects it as the only key
  // left.
  beforeEach(() => kit.store.seed({ datosfull: { ...sampleRecord(), jwt: 'old' }, '1003': { hcfr005: {} } }));

  it('a refresh asked for with the ended token afterwards sends nothing', async () => {
    await signOut();
    kit.auth.consultadatosapp('', 'old', false);
    await flush();
    kit.http.expectNone(TEST_API + RECORD);
    expect(kit.store.peek('datosfull')).toBeUndefined();
  });

  it('a refresh or a notice fetch still on its way stores nothing when it lands after the sign-out', async () => {
    kit.auth.consultadatosapp('', 'old', false);
    void kit.auth.leemensajes('old');
    const record = await kit.next(RECORD);
    const notices = await kit.next('dozedozu/servidores/api/list/vistamensajes?id.gt=0');
    await signOut();
    await kit.reply(record, { vistadeservidor: [{ datos: JSON.stringify(sampleRecord()) }] });
    await kit.reply(notices, { vistamensajes: [{ id: 1, mensaje: 'x', fecha: '2026-01-15 10:00:00' }] });
    expect(await kit.store.keys()).toEqual(['1003']);
    expect(kit.published('refrescarlodescargado')).toEqual([]);
  });

  it('a new sign-in with its own token refreshes as before', async () => {
    await signOut();
    kit.store.seed({ datosfull: { ...sampleRecord(), jwt: 'new' } });
    kit.auth.consultadatosapp('', 'new', false);
    await kit.reply(await kit.next(RECORD), { vistadeservidor: [{ datos: JSON.stringify(sampleRecord()) }] });
    expect(kit.store.peek('datosfull')).toMatchObject({ jwt: 'new' });
  });
});
