import { afterAll, beforeAll, describe, it } from 'vitest';
import { CLINICAL_FORMS } from '../../src/app/forms/catalogue/catalogue';
import { openApp, type AppSession } from '../support/app-harness';
import { signInDemoProvider } from '../support/appointments-page';
import { walkForm } from '../support/clinical-forms';

// The forms that other end-to-end tests walk in more detail (HC-FR-020, AD-FR-018, Barthel, HC-FR-026)
// are left out; the others are split over two files, which run side by side.
const KEYS: string[] = ['hcfr005', 'hcfr012', 'hcfr038', 'dolor', 'borg', 'silverman'];

describe('every clinical form from its demo appointment, part 2', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ skipIntro: true });
    await signInDemoProvider(session);
    session.page.setDefaultTimeout(15_000);
  });
  afterAll(() => session?.close());

  it.each(CLINICAL_FORMS.filter((f) => KEYS.includes(f.key)).map((f) => [f.formato, f] as const))(
    '%s opens, keeps a draft, restores it, is sent and offers its PDF',
    async (_code, form) => {
      await walkForm(session, form);
    },
  );
});
