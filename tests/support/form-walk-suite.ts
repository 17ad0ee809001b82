import { afterAll, beforeAll, describe, it } from 'vitest';
import { CLINICAL_FORMS } from '../../src/app/forms/catalogue/catalogue';
import { openApp, type AppSession } from './app-harness';
import { signInDemoProvider } from './appointments-page';
import { walkForm } from './clinical-forms';

/**
 * One browser session that walks each named form from its demo appointment: opened, drafted,
 * restored, sent and shown with its PDF. The forms are split over several files so that they run side by side.
 */
export function describeFormWalks(title: string, keys: readonly string[]): void {
  describe(title, () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await openApp({ skipIntro: true });
      await signInDemoProvider(session);
      session.page.setDefaultTimeout(15_000);
    });
    afterAll(() => session?.close());

    it.each(CLINICAL_FORMS.filter((f) => keys.includes(f.key)).map((f) => [f.formato, f] as const))(
      '%s opens, keeps a draft, restores it, is sent and offers its PDF',
      async (_code, form) => {
        await walkForm(session, form);
      },
    );
  });
}
