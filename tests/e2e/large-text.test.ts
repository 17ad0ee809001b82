/*
 * Measures in a browser whether cards and screens still hold their content when the text grows.
 * The first suite opens the lists at scale 1 and scale 2 and has spills compare the boxes of each
 * card with those of its parts; the second hands groups of screens to a shared check at scale 2.
 * Problems come back as readable text, so an empty result is a pass, provided that something was
 * on screen to measure. The tests therefore wait for cards before measuring.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE, SCREEN_GROUPS, checkGroup, largeTextFindings, scaleText } from '../support/a11y-screens';
import { go, openApp, type AppSession } from '../support/app-harness';
import { openAppointmentsOfOrder, signInDemoProvider } from '../support/appointments-page';

/** What spills out of the shown list cards: a part outside its card, or a card whose content is taller. */
function spills(page: Page, selector: string): Promise<{ cards: number; spilt: string[] }> {
  // The callback runs in the browser, so the selector is passed in as an argument and the findings
  // go back as plain strings and a number.
  return page.evaluate((cards) => {
    const spilt: string[] = [];
    // Elements under a hidden ancestor have no offsetParent. This drops cards of pages that remain
    // in the document while another is shown, whose boxes would all measure 0.
    const shown = [...document.querySelectorAll<HTMLElement>(cards)].filter((c) => c.offsetParent);
    for (const card of shown) {
      const box = card.getBoundingClientRect();
      const name = card.querySelector('.number')?.textContent?.trim();
      const content = card.querySelector<HTMLElement>('ion-card')!;
      // Both heights are rounded to whole pixels, so a difference of 1 is allowed: 215 in 214
      // passes, 216 is reported.
      if (content.scrollHeight > content.clientHeight + 1) spilt.push(`${name}: content taller than the card`);
      for (const part of card.querySelectorAll<HTMLElement>('.label, .value, ion-button, ion-badge, ion-chip')) {
        const r = part.getBoundingClientRect();
        // Half a pixel absorbs fractional layout. With a card ending at 360, a part ending at
        // 360.4 is inside and one ending at 360.6 is reported.
        const inside = r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5;
        if (!inside) spilt.push(`${name}: "${part.textContent?.trim()}" outside its card`);
        if (part.tagName === 'ION-BUTTON' && (r.height < 24 || r.width < 24)) {
          spilt.push(`${name}: "${part.textContent?.trim()}" smaller than 24 px`);
        }
      }
    }
    // The count lets a caller tell cards without problems from no cards at all.
    return { cards: shown.length, spilt };
  }, selector);
}

describe('list cards at the device text size, in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each([1, 2])('at text scale %d every value and button stays inside its card', async (scale) => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await page.setViewportSize(PHONE);
    // Screen size and text scale are set before the page is opened, so the first layout already
    // uses them.
    await scaleText(session, scale);
    await signInDemoProvider(session);
    await go(session, '/tabs/servicios');
    const orders = page.locator('app-servicios app-order-card');
    await orders.first().waitFor();
    await page.waitForTimeout(300);
    // the text follows the device's size
    expect(
      await orders
        .first()
        .locator('.value')
        .first()
        .evaluate((v) => getComputedStyle(v).fontSize),
    ).toBe(`${14 * scale}px`);
    const first = await orders.first().boundingBox();
    // The minimum grows with the text: 214 px at scale 1 and 428 px at scale 2. A card of fixed
    // height would fail at the larger scale.
    expect(first!.height).toBeGreaterThanOrEqual(214 * scale);
    expect(await spills(page, 'app-servicios app-order-card')).toMatchObject({ spilt: [] });
    // the pending order keeps all four of its buttons
    expect(await orders.first().locator('ion-button').allInnerTexts()).toEqual([
      'Aceptar',
      'Rechazar',
      'Ver orden',
      'Ver citas',
    ]);

    await page.locator('ion-segment-button[value=servicios]').click();
    await page.locator('app-servicios app-appointment-card').first().waitFor();
    await page.waitForTimeout(300);
    expect(await spills(page, 'app-servicios app-appointment-card')).toMatchObject({ spilt: [] });
    // farther down the list, the cards drawn on scrolling fit as well
    await page.locator('app-servicios .scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    const bottom = await spills(page, 'app-servicios app-appointment-card');
    expect(bottom.spilt).toEqual([]);
    // After the scroll no card is awaited, so an empty list would pass the check above; this rules
    // that out.
    expect(bottom.cards).toBeGreaterThan(0);

    await openAppointmentsOfOrder(session, 'SUB-502');
    const cards = page.locator('app-vercitas app-appointment-card');
    await cards.first().waitFor();
    await page.waitForTimeout(300);
    expect(await spills(page, 'app-vercitas app-appointment-card')).toMatchObject({ spilt: [] });
    // The filter picks a card that offers "Completar", the one expected to carry the full row of
    // four buttons.
    const withAll = cards.filter({ hasText: 'Completar' }).first();
    expect(await withAll.locator('.foot ion-button').allInnerTexts()).toEqual([
      'Ruta',
      'Formatos',
      'Novedad',
      'Completar',
    ]);
  });
});

// With the text twice its size, no screen of the table cuts a text or a control off, lays one over
// another or is wider than the screen.
describe.concurrent('the screens built last at twice the text size, in chromium', () => {
  // Here it.for passes each name and group as one tuple and the test context as a second argument.
  // Concurrent tests take expect from that context so that a failure is credited to the right
  // test.
  it.for(Object.values(SCREEN_GROUPS).map((g) => [g.name, g] as const))(
    '%s: nothing cut off, nothing wider than the screen',
    { timeout: 240_000 },
    async ([, group], { expect }) => {
      expect(await checkGroup(group, 2, largeTextFindings)).toEqual({});
    },
  );
});
