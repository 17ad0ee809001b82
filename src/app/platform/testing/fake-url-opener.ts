/*
 * Records the links asked for, in call order, and opens nothing.
 */
import { Injectable } from '@angular/core';
import { UrlOpener } from '../url-opener';

@Injectable()
export class FakeUrlOpener extends UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
