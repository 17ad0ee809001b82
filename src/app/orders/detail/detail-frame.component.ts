/*
 * Draws the shell shared by the detail pages: a toolbar with a back button and the title, and
 * below it whatever content the page projects. Ionic's own scrolling is turned off, and a plain
 * div of full height scrolls instead. The host uses display: contents, so it makes no box of its
 * own and the header and content are laid out as if they stood directly in the page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Header with a back button and the title, over the page's content. */
@Component({
  selector: 'app-detail-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="Volver" defaultHref="/tabs/servicios"></ion-back-button
        ></ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <!-- Its own scrolling element, which the keyboard can reach to scroll the values. -->
    <ion-content [scrollY]="false">
      <div class="scroller" tabindex="0" role="region" [attr.aria-label]="title()"><ng-content></ng-content></div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .scroller {
      height: 100%;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailFrame {
  /**
   * Used twice, as the toolbar text and as the accessible name of the scrolling region, so the two
   * cannot differ.
   */
  readonly title = input.required<string>();
}
