/*
 * Fetches a legal text file once, parses it into blocks and renders them as paragraphs. One signal
 * moves from loading to either shown or failed, and the template follows it, drawing nothing while
 * loading. Each block's kind doubles as its CSS class, and its parts become plain text, italics or
 * mail links.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LegalBlock, parseLegalText } from './legal-text';

/**
 * A union, so blocks exist only in the shown state and cannot be read alongside a failure.
 */
type Loaded = { state: 'loading' } | { state: 'shown'; blocks: LegalBlock[] } | { state: 'failed' };

/** Lays out one legal text file of `assets/legal/` whole, as text. */
@Component({
  selector: 'app-legal-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (doc().state) {
      @case ('failed') {
        <p class="failed">No fue posible cargar el texto. Revise su conexión e intente de nuevo.</p>
      }
      @case ('shown') {
        @for (block of blocks(); track $index) {
          <p [class]="block.kind">
            @for (part of block.parts; track $index) {
              @if ('mailto' in part) {
                <a [href]="part.mailto">{{ part.text }}</a>
              } @else if (part.em) {
                <em>{{ part.text }}</em>
              } @else {
                {{ part.text }}
              }
            }
          </p>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      text-align: justify;
    }
    .title {
      font-weight: bold;
      text-transform: uppercase;
      text-align: center;
    }
    .heading {
      font-weight: normal;
      text-transform: uppercase;
    }
  `,
})
export class LegalDocumentComponent implements OnInit {
  private readonly http = inject(HttpClient);
  /** Path of the text file below the app, e.g. "assets/legal/terminos.txt". */
  readonly source = input.required<string>();
  readonly doc = signal<Loaded>({ state: 'loading' });

  /**
   * Gives the template a list in every state: empty while loading or after a failure.
   */
  blocks(): LegalBlock[] {
    const doc = this.doc();
    return doc.state === 'shown' ? doc.blocks : [];
  }

  /**
   * The required input has its value by now, which it does not in the constructor. A later change
   * of `source` loads nothing new.
   */
  async ngOnInit(): Promise<void> {
    try {
      const text = await firstValueFrom(this.http.get(this.source(), { responseType: 'text' }));
      // Parsing sits inside the try as well, so an error there also ends in the failed message.
      this.doc.set({ state: 'shown', blocks: parseLegalText(text) });
    } catch (e) {
      console.log('texto legal no disponible', this.source(), e instanceof Error ? e.message : '');
      this.doc.set({ state: 'failed' });
    }
  }
}
