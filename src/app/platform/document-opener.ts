import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Opens a document (a PDF rendering) in a new browsing context, suggesting a file name to save it under. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDocumentOpener() : new BrowserDocumentOpener()),
})
export abstract class DocumentOpener {
  abstract open(url: string, fileName: string): Promise<void>;
}

/** A link with a download name, opened in a new tab; the app does not wait for the document. */
@Injectable()
export class BrowserDocumentOpener extends DocumentOpener {
  async open(url: string, fileName: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener';
    link.download = fileName;
    link.click();
  }
}

/** The phone's in-app browser, which offers the document for download itself. */
@Injectable()
export class CapacitorDocumentOpener extends DocumentOpener {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch {
      window.open(url, '_system');
    }
  }
}
