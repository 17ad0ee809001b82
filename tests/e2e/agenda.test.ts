/*
 * Signs a sub-provider in and exercises the agenda's day, week and month views in chromium. One
 * test reads the titles, the day list, the detail popup and the position of the 19:30 block; one
 * runs axe-core over the three views; one plants markup in patients' names and expects plain text
 * and no request to the address inside it. They lean on demo appointments dated to the day of the
 * run, so the expected titles are computed from the current date.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SUBPROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { accountByEmail } from '../../local-backend/data/state';
import { go, openApp, type AppSession } from '../support/app-harness';
import { signInDemoProvider } from '../support/appointments-page';
import { seriousViolations, type Finding } from '../support/axe';

const pad = (n: number) => String(n).padStart(2, '0');

/** Patients' names holding markup, pointing at an address that nothing may fetch. */
const IMG_NAME = 'Ana <img src="https://agenda-markup.invalid/foto.png">';
/**
 * The `.invalid` top-level domain is reserved and does not resolve, so a fetch would show up as a
 * request without reaching a real host.
 */
const LINK_NAME = '<a href="https://agenda-markup.invalid/">Luis</a>';
/** What markup in a name would have made: an element pointing at that address, or the library's tooltip. */
const MADE_OF_MARKUP = '[src*="agenda-markup"], [href*="agenda-markup"], .cal-tooltip';

/**
 * The grid runs 06:00 to 20:00 in hour rows of two half-hour segments; a block of 19:30 starts at
 * the second segment of the last row and runs to the grid's end.
 */
async function expectBlockAt1930(view: Locator): Promise<void> {
  // the week view has a column of hour labels; the day view labels the hours of its one column
  const labels = view.locator('.cal-time-label-column, .cal-day-columns .cal-day-column').first();
  const hours = labels.locator('.cal-hour');
  // Rows count from 0, so row 13 is 6 + 13 = 19:00, the last of 14. Waiting for it comes first
  // because `count()` reads the page at once, drawn or not.
  await hours.nth(13).waitFor();
  expect(await hours.count()).toBe(14);
  const lastHour = hours.nth(13);
  expect(await lastHour.locator('.cal-time').first().innerText()).toMatch(/^7\s?p/);
  const half = (await lastHour.locator('.cal-hour-segment').nth(1).boundingBox())!;
  await view.locator('.cal-event-container').first().waitFor();
  // `all()` does not wait either, hence the wait for a first block above. A block that is not
  // visible gives a null box, which the search below skips.
  const blocks = await Promise.all((await view.locator('.cal-event-container').all()).map((e) => e.boundingBox()));
  // Two pixels of tolerance absorb borders and rounding: with the half-hour segment at y = 700, a
  // block at 701 matches and one at 702 does not.
  const at1930 = blocks.find((b) => b && Math.abs(b.y - half.y) < 2);
  expect(at1930, `no block at 19:30: ${JSON.stringify(blocks)} vs ${JSON.stringify(half)}`).toBeTruthy();
  // The appointment lasts until 20:30 but the grid stops at 20:00, so the block must be cut off at
  // the bottom edge of this last segment.
  expect(Math.abs(at1930!.y + at1930!.height - (half.y + half.height))).toBeLessThan(2);
}

describe('agenda in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the sub-provider reads a month, a day without appointments, a popup, the week and the 19:30 row', async () => {
    session = await openApp({ skipIntro: true });
    await signInDemoProvider(session, SUBPROVIDER_EMAIL);
    const { page } = session;
    await go(session, '/tabs/servicios');
    await page.locator('ion-tab-button[tab="agenda"]').click();
    const agenda = page.locator('app-agenda');
    const title = agenda.locator('h1.view-title');
    const today = new Date();
    // On 5 March 2026 this looks for "05, 2026"; the month's name is left out, so its language
    // does not matter here.
    await title.filter({ hasText: `${pad(today.getDate())}, ${today.getFullYear()}` }).waitFor();

    await agenda.locator('ion-button', { hasText: 'Mes' }).click();
    const monthName = new Intl.DateTimeFormat('es-ES', { month: 'long' }).format(today);
    // Anchored at both ends, for example "marzo 2026", so that the day view's title, which carries
    // a day number as well, cannot pass for the month's.
    await title.filter({ hasText: new RegExp(`^${monthName} ${today.getFullYear()}$`) }).waitFor();
    const list = agenda.locator('.cal-open-day-events');
    // today holds the 19:30 appointment
    await list.getByText('19:30 - 20:30').waitFor();

    // a day of this month without appointments
    const emptyDay = agenda.locator('mwl-calendar-month-cell.cal-in-month:not(:has(.cal-day-badge))').first();
    await emptyDay.click();
    // The list still holds today's appointments until the click takes effect, so its whole text is
    // polled rather than read once.
    await expect.poll(() => list.innerText()).toBe('No Events');

    await agenda.locator('mwl-calendar-month-cell.cal-today').click();
    await list.locator('button', { hasText: '19:30 - 20:30' }).click();
    await page.locator('.swal2-title', { hasText: 'Detalles' }).waitFor();
    const text = await page.locator('.swal2-html-container').innerText();
    // The popup writes 12-hour times, 19:30 as 7:30 PM. `\s` also accepts the narrow no-break
    // space that newer Unicode locale data puts before PM.
    expect(text).toMatch(
      /^Servicio: 1101 - Paciente: .+ - Direccion:.+ en la ciudad de .+ desde: 7:30\sPM hasta: 8:30\sPM$/,
    );
    await page.locator('.swal2-confirm', { hasText: 'Volver' }).click();

    await agenda.locator('ion-button', { hasText: 'Semana' }).click();
    await title.filter({ hasText: 'Week' }).waitFor();
    await expectBlockAt1930(agenda.locator('mwl-calendar-week-view'));

    await agenda.locator('ion-button', { hasText: 'Dia' }).click();
    await expectBlockAt1930(agenda.locator('mwl-calendar-day-view'));
  });

  it('its day, week and month views have no serious accessibility finding (axe-core)', async () => {
    session = await openApp({ skipIntro: true });
    await signInDemoProvider(session, SUBPROVIDER_EMAIL);
    const { page } = session;
    await go(session, '/tabs/servicios');
    await page.locator('ion-tab-button[tab="agenda"]').click();
    const agenda = page.locator('app-agenda');
    const findings: Record<string, Finding[]> = {};
    for (const [mode, drawn] of [
      ['Dia', 'mwl-calendar-day-view'],
      ['Semana', 'mwl-calendar-week-view'],
      ['Mes', '.cal-open-day-events'],
    ]) {
      await agenda.locator('ion-button', { hasText: mode }).click();
      // For the month the open day's list is awaited, not just the grid, so that the scan covers
      // the list too.
      await agenda.locator(drawn).waitFor();
      await page.waitForTimeout(500);
      const found = await seriousViolations(page);
      if (found.length) findings[mode] = found;
    }
    expect(findings).toEqual({});
  });

  it('patients named with markup: the day, week and month views and the popup show text and fetch nothing', async () => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    // today's two appointments, at 10:00 and 19:30, in this back end only
    const rows = accountByEmail(backend.state, SUBPROVIDER_EMAIL)!.views['vistacitadetusersubserv2022'];
    const today = rows.filter((r) => ['1101', '1102'].includes(String(r['id_cita'])));
    // `filter` copies the array but not the rows, so these assignments change the back end's own
    // state. That has to happen before the app loads the appointments.
    [today[0]['full_name'], today[1]['full_name']] = [IMG_NAME, LINK_NAME];
    const fetched: string[] = [];
    // Registered before sign-in so that no early request slips by; the event fires even for a
    // request that then fails.
    page.on('request', (r) => {
      if (r.url().includes('agenda-markup')) fetched.push(r.url());
    });
    await signInDemoProvider(session, SUBPROVIDER_EMAIL);
    await go(session, '/tabs/servicios');
    await page.locator('ion-tab-button[tab="agenda"]').click();
    const agenda = page.locator('app-agenda');

    for (const [mode, blocks] of [
      ['Dia', 'mwl-calendar-day-view .cal-event'],
      ['Semana', 'mwl-calendar-week-view .cal-event'],
      ['Mes', '.cal-open-day-events .month-list-row'],
    ]) {
      await agenda.locator('ion-button', { hasText: mode }).click();
      // `hasText` compares text content. Had the markup been parsed, its tags would be missing
      // from the text and this wait would time out.
      for (const name of [IMG_NAME, LINK_NAME]) await agenda.locator(blocks, { hasText: name }).first().waitFor();
      // a pointer over a block is what opens the library's tooltip
      for (const block of await agenda.locator(blocks).all()) await block.hover();
      // The mode is put into both sides of the comparison only so that a failure tells which view
      // it was.
      expect([mode, await page.locator(MADE_OF_MARKUP).count()]).toEqual([mode, 0]);
    }

    // The loop ends on "Mes", which leaves the day's list open for this click; reordering the
    // modes would break it.
    await agenda.locator('.month-list-row', { hasText: IMG_NAME }).click();
    await page.locator('.swal2-title', { hasText: 'Detalles' }).waitFor();
    expect(await page.locator('.swal2-html-container').innerText()).toContain(`Paciente: ${IMG_NAME} - Direccion:`);
    expect(await page.locator(MADE_OF_MARKUP).count()).toBe(0);
    await page.locator('.swal2-confirm', { hasText: 'Volver' }).click();

    expect(fetched).toEqual([]);
    // `fetched` holds what the page asked of any host, this list what arrived at the back end.
    expect(backend.requests.filter((r) => r.url.includes('agenda-markup'))).toEqual([]);
  });
});
