/*
 * Checks that a picture picked through the browser's file chooser is shrunk and recompressed
 * before it is stored. In each of the PLACES the test picks a large and a small JPEG, reads back
 * the stored bytes and compares their dimensions and luma DC value with those expected for the
 * quality asked there.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { uploadedPictures } from '../../local-backend/data/uploads';
import { go, type AppSession } from '../support/app-harness';
import { demoAppointmentOf, openDemoProviderHome, openForm, openFormsIndex } from '../support/clinical-forms';
import { jpegFacts, noisyJpeg, standardLumaDc } from '../support/jpeg';

/** Where a picture is asked for, the button that opens the file chooser there, and the quality it asks. */
const PLACES: [
  name: string,
  quality: number,
  open: (s: AppSession) => Promise<void>,
  chooser: (p: Page) => Promise<void>,
][] = [
  [
    'the wound photo',
    70,
    async (s) => {
      await openFormsIndex(s.page, demoAppointmentOf(s, '32'));
      await openForm(s.page, 'HC-FR-026 - Evaluación y Manejo de las Lesiones de Piel', 'HC-FR-026');
    },
    async (page) => {
      await page.getByRole('button', { name: 'Adjuntar foto' }).click();
      await page.locator('ion-action-sheet').getByText('Galeria de fotos').click();
    },
  ],
  [
    'an identity photo',
    100,
    async (s) => {
      await go(s, '/tabs/perfil/fotos');
    },
    async (page) => {
      await page.locator('app-identity-photo-step ion-button:is(.take, .retake)').click();
    },
  ],
];

describe('pictures picked in a browser', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(PLACES)(
    '%s: a large picture goes up within 640 x 480 as a smaller JPEG of quality %i, a small one keeps its size',
    async (_place, quality, open, openChooser) => {
      session = await openDemoProviderHome();
      const { page, backend } = session;
      await open(session);
      const stored = uploadedPictures(backend.state);

      const sent: Buffer[] = [];
      for (const [name, width, height] of [
        ['grande.jpg', 2400, 1800],
        ['pequena.jpg', 320, 240],
      ] as const) {
        const picked = await noisyJpeg(page, width, height);
        // The promise is made before the click; a listener added afterwards could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await openChooser(page);
        await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picked });
        // Relies on a store that starts empty: with nothing sent yet it waits for size 1, then for
        // 2. Only then is the last value the new upload.
        await expect.poll(() => stored.size).toBe(sent.length + 1);
        sent.push([...stored.values()].at(-1)!.bytes);
        if (name === 'grande.jpg') {
          expect(picked.length).toBeGreaterThan(3_000_000);
          expect(sent[0].length).toBeLessThan(picked.length / 4);
        }
      }
      // 2400 x 1800 scales by 640 / 2400 to 640 x 480; 320 x 240 already fits and must not be
      // enlarged.
      const lumaDc = standardLumaDc(quality);
      expect(sent.map(jpegFacts)).toEqual([
        { width: 640, height: 480, lumaDc },
        { width: 320, height: 240, lumaDc },
      ]);
    },
    60_000,
  );
});
