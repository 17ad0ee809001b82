/*
 * Draws a bottom tab bar from one constant list, which the routes file also maps to child routes.
 * Each entry's `name` is both the tab button's target and the route's path, so the two stay in
 * step when an entry is added or renamed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, home, person, square, triangle } from 'ionicons/icons';

export const TABS = [
  { name: 'tab1', title: 'Tab 1', icon: 'triangle' },
  { name: 'tab2', title: 'Tab 2', icon: 'ellipse' },
  { name: 'tab3', title: 'Tab 3', icon: 'square' },
  { name: 'tab4', title: 'Tab 4', icon: 'home' },
  { name: 'tab5', title: 'Tab 5', icon: 'person' },
];

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.name) {
          <ion-tab-button [tab]="tab.name">
            <ion-icon aria-hidden="true" [name]="tab.icon"></ion-icon>
            <ion-label>{{ tab.title }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  readonly tabs = TABS;

  constructor() {
    // Registers the drawings under the names that `TABS` uses; an icon added there has to be
    // imported and registered here too, or its name finds no drawing.
    addIcons({ triangle, ellipse, square, home, person });
  }
}
