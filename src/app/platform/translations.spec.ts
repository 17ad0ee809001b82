/*
 * Checks the fetched language table against a mocked `fetch`: normal lookups, and the fallback to
 * the key itself when the reply is unusable.
 */
import { HttpTranslations } from './translations';

describe('HttpTranslations', () => {
  // Puts back the real `fetch` and `console.warn`, so no mock leaks into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('looks keys up in the language file; a missing key translates to itself', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ OK: 'Aceptar' })));
    const t = new HttpTranslations();
    await t.use('es');
    expect(globalThis.fetch).toHaveBeenCalledWith('assets/i18n/es.json');
    expect(await t.get('OK')).toBe('Aceptar');
    expect(await t.get(['OK', 'NOPE'])).toEqual({ OK: 'Aceptar', NOPE: 'NOPE' });
  });

  // The three replies fail at different steps: parsing, the status check and the array check. Only
  // the parsing failure reaches `console.warn`.
  it.each([
    ['a broken file', () => new Response('{not json')],
    ['a missing file', () => new Response('', { status: 404 })],
    ['a file that is not a table', () => new Response('[1,2]')],
  ])('%s leaves every key translating to itself', async (_name, reply) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = new HttpTranslations();
    await t.use('es');
    expect(await t.get('LOADING')).toBe('LOADING');
  });
});
