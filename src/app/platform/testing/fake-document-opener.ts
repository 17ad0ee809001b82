/*
 * Records each document it is asked to open, in call order, and resolves without opening anything.
 */
import { Injectable } from '@angular/core';
import { DocumentOpener } from '../document-opener';

@Injectable()
export class FakeDocumentOpener extends DocumentOpener {
  readonly opened: { url: string; fileName: string }[] = [];
  async open(url: string, fileName: string): Promise<void> {
    this.opened.push({ url, fileName });
  }
}
