/*
 * Checks that dialogs, loadings and other overlays leave the page usable once they have closed.
 * Two probes do most of the work: one lists the overlays still shown, the other looks for
 * ancestors that hide a visible page from assistive technology. The tests reach that state through
 * scripted sequences, repeated sign-ins, the walkthrough, a new service and the sign-up. They poll
 * the overlays first and the ancestors second, because a hiding attribute is legitimate while an
 * overlay is still open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { go, openApp, type AppSession } from '../support/app-harness';
import { signInByForm, signInDemoProvider } from '../support/appointments-page';
import { createAccount, openSignUp } from '../support/sign-up-steps';

type Kind = 'alert' | 'actionSheet' | 'loading' | 'modal' | 'popover' | 'toast' | 'box';
/**
 * The text after "open" is a kind and a label joined by a colon; after "close" it is the label
 * alone. The type checks just the leading verb.
 */
type Step = `open ${string}` | `close ${string}`;
/**
 * The overlays entry is optional because the page may set it after loading, so a test has to wait
 * for it before using it.
 */
type OverlayHooks = {
  __vantu: {
    overlays?: { load(): Promise<{ open(kind: Kind, label: string): Promise<void>; close(label: string): void }> };
  };
};

/** Elements above the pages on screen that hide them from screen readers or the keyboard. */
function hiddenAbovePages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Pages behind the current one can stay in the document, and those may rightly be hidden. Both
    // the class and the computed visibility are checked, so just the pages on screen are examined.
    const pages = Array.from(document.querySelectorAll('ion-app .ion-page')).filter(
      (p) => !p.classList.contains('ion-page-hidden') && (p as HTMLElement).checkVisibility(),
    );
    const found = new Set<string>();
    for (const shown of pages) {
      // The walk starts at the page itself and stops before body. One marked ancestor is enough to
      // hide everything below it, even when the page looks normal. The set reports a tag once when
      // several pages share that ancestor.
      for (let el: Element | null = shown; el && el !== document.body; el = el.parentElement) {
        if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert')) found.add(el.tagName.toLowerCase());
      }
    }
    return [...found];
  });
}

/** The overlays on screen, by tag (a page's own modal or popover waits in its markup, hidden). */
const overlaysLeft = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '.swal2-container, ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast',
      ),
    )
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .map((o) => `${o.tagName.toLowerCase()} ${o.textContent?.trim().slice(0, 40)}`),
  );

/** The home page's own controls, as a screen reader finds them. */
async function expectHomeReachable(page: Page): Promise<void> {
  // A role query skips elements hidden from the accessibility tree, so this wait times out if an
  // ancestor is still marked aria-hidden, even though the button can be seen.
  await page.getByRole('button', { name: 'Por aceptar' }).waitFor();
  // The tab may be exposed as a tab or as a link. Taking the first match avoids the error
  // Playwright raises when a locator finds several elements.
  await page
    .getByRole('tab', { name: 'Perfil' })
    .or(page.getByRole('link', { name: 'Perfil' }))
    .first()
    .waitFor();
}

describe('overlays in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /**
   * Each sequence opens overlays (each open waits until it is presented) and starts to close them
   * without waiting for their animations, so that closings overlap as they do in the app.
   */
  const SEQUENCES: [string, Step[]][] = [
    ['two loadings, closed in the order opened', ['open loading:a', 'open loading:b', 'close a', 'close b']],
    ['two loadings, the newer closed first', ['open loading:a', 'open loading:b', 'close b', 'close a']],
    ['a loading under an alert', ['open loading:a', 'open alert:b', 'close a', 'close b']],
    ['a modal, then a loading over it', ['open modal:a', 'open loading:b', 'close a', 'close b']],
    ['an action sheet over an alert', ['open alert:a', 'open actionSheet:b', 'close b', 'close a']],
    ['a popover and a modal', ['open popover:a', 'open modal:b', 'close a', 'close b']],
    ['a toast and a loading', ['open toast:a', 'open loading:b', 'close b', 'close a']],
    ['a box over a loading, the loading closed first', ['open loading:a', 'open box:b', 'close a', 'close b']],
    ['a box over a loading, the box closed first', ['open loading:a', 'open box:b', 'close b', 'close a']],
    ['a loading over a box', ['open box:a', 'open loading:b', 'close a', 'close b']],
    ['a box over a modal', ['open modal:a', 'open box:b', 'close b', 'close a']],
    [
      'three loadings and a box, closed out of order',
      ['open loading:a', 'open loading:b', 'open box:c', 'open loading:d', 'close b', 'close d', 'close c', 'close a'],
    ],
  ];

  it('whatever order overlapping overlays open and close in, the page is reachable once the last is gone', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    await signInDemoProvider(session);
    await go(session, '/tabs/servicios');
    await page.locator('app-order-card').first().waitFor();
    // Without this wait the non-null assertions in the steps below could meet a hook that is not
    // there yet.
    await page.waitForFunction(() => (window as unknown as OverlayHooks).__vantu.overlays !== undefined);
    // Every sequence is judged by an empty list, so anything left from the start of the app has to
    // be gone before the first one.
    await expect.poll(() => overlaysLeft(page)).toEqual([]);

    for (const [name, steps] of SEQUENCES) {
      for (const step of steps) {
        // For example, "open loading:a" gives the verb "open" and "loading:a", which splits again
        // into the kind "loading" and the label "a". "close a" leaves just the label.
        const [verb, what] = step.split(' ');
        if (verb === 'open') {
          const [kind, label] = what.split(':');
          // The evaluation waits for the promise that open returns, so the next step starts with
          // this overlay presented. Kind and label travel in one array because evaluate takes a
          // single argument.
          await page.evaluate(
            async ([k, l]) => (await (window as unknown as OverlayHooks).__vantu.overlays!.load()).open(k as Kind, l),
            [kind, label],
          );
        } else {
          // Here close returns nothing to wait for, so the loop goes on while the overlay may
          // still be animating. That is how the closings come to overlap.
          await page.evaluate(
            async (l) => (await (window as unknown as OverlayHooks).__vantu.overlays!.load()).close(l),
            what,
          );
        }
      }
      // All sequences share one page, so a leftover must be caught here before it spoils the next
      // sequence. The message puts the name of the sequence in the failure.
      await expect.poll(() => overlaysLeft(page), { message: name }).toEqual([]);
      await expect.poll(() => hiddenAbovePages(page), { message: name }).toEqual([]);
      await expectHomeReachable(page);
    }
  });

  it('three sign-ins in a row, signed out between: after each the home page is reached by role', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    await go(session);
    // The test does not reload between rounds, so an attribute left behind by one sign-in can
    // still show up in the next.
    for (let round = 1; round <= 3; round++) {
      // The first round gets here through the redirect of a signed-out start, the later ones
      // through the sign-out at the end of the loop.
      await page.waitForURL('**/tabs/perfil/login');
      await signInByForm(session);
      await page.waitForURL('**/tabs/servicios');
      await expect.poll(() => overlaysLeft(page), { message: `sign-in ${round}` }).toEqual([]);
      await expect.poll(() => hiddenAbovePages(page), { message: `sign-in ${round}` }).toEqual([]);
      await expectHomeReachable(page);

      await page
        .getByRole('tab', { name: 'Perfil' })
        .or(page.getByRole('link', { name: 'Perfil' }))
        .first()
        .click();
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      // The confirmation repeats the words of the button that opened it, so the class is needed to
      // press the one in the box.
      await page.locator('.swal2-confirm', { hasText: 'Cerrar sesión' }).click();
    }
  });

  it('a first start through the walkthrough ends on a page reached by role', async () => {
    // Opened without skipIntro, unlike the other tests here, so that the walkthrough appears.
    session = await openApp();
    const { page } = session;
    await go(session);
    await page.getByText('Bienvenido a VANTU').waitFor();
    const pager = page.locator('page-walkthrough .pager');
    // The browser limits the position to the farthest possible scroll, so asking for the full
    // width lands on the last slide whatever their number.
    await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForURL('**/tabs/perfil/login');
    await expect.poll(() => overlaysLeft(page)).toEqual([]);
    await expect.poll(() => hiddenAbovePages(page)).toEqual([]);
    await page.getByRole('button', { name: 'Ingresar con email' }).waitFor();
    await page.getByRole('button', { name: 'Crear cuenta' }).waitFor();
  });

  // Each row pairs a label for the test title with the action that sends the form, so both ways of
  // sending go through the same checks.
  it.each([
    ['a tap on CONTINUAR', (page: Page) => page.locator('app-addservice ion-button.continuar').click()],
    ['Enter in the price field', (page: Page) => page.locator('app-addservice ion-input.price input').press('Enter')],
  ])('"Agregar servicio" sent with %s: back on the profile with the service, reached by role', async (_, send) => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    await signInDemoProvider(session);
    await go(session, '/tabs/servicios');
    await page.locator('app-order-card').first().waitFor();
    await page.locator('ion-tab-button[tab="perfil"]').click();
    const perfil = page.locator('app-perfil');
    await perfil.locator('.name', { hasText: 'Laura Gómez' }).waitFor();
    await perfil.locator('ion-segment-button[data-segment="servicios"]').click();
    await perfil.locator('.add-chip ion-chip').click();
    const add = page.locator('app-addservice');
    await add.locator('ion-input[formcontrolname="name"] input').fill('terapia física');
    await add.locator('ion-textarea[formcontrolname="descripcion"] textarea').fill('Sesión de una hora en casa');
    // Typing key by key triggers the field's input handling for each digit, whereas fill would set
    // the whole text at once.
    await add.locator('ion-input[formcontrolname="valor"] input').pressSequentially('1500');
    await send(page);
    // The end anchor matters: a path such as /tabs/perfil/login contains the same text but does
    // not match.
    await page.waitForURL(/\/tabs\/perfil$/);
    // Exactly one write shows that neither the tap nor Enter sends the form twice.
    expect(backend.state.writes.filter((w) => w.object === 'servicios')).toHaveLength(1);
    await expect.poll(() => overlaysLeft(page)).toEqual([]);
    await expect.poll(() => hiddenAbovePages(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    await perfil.locator('ion-segment-button[data-segment="servicios"]').click();
    // A text filter given as a string ignores case, so this finds the new service even though its
    // name was typed in small letters.
    await perfil.locator('ion-card.service', { hasText: 'Terapia Física' }).waitFor();
  });

  it('after the sign-up\'s "Correcto!" box, step 2 is reached by role', async () => {
    // The constant has a type without undefined for the helpers, while the shared variable still
    // lets the hook close the session.
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    await openSignUp(s);
    await createAccount(s, 'Marta Ríos', 'correcto@vantu.demo', 'Clave2024');
    await expect.poll(() => overlaysLeft(page)).toEqual([]);
    await expect.poll(() => hiddenAbovePages(page)).toEqual([]);
    await page.getByRole('button', { name: 'CONTINUAR' }).first().waitFor();
  });
});
