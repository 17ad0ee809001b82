/*
 * Shows the first-run slides in a modal, follows which one is in view, and closes the modal once
 * the user is done. Scrolling updates current through onScroll, while skip waits for the intro
 * flag to be stored before it dismisses the modal, so a walkthrough closed here has its flag
 * saved.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { BasePage } from '../base-page';
import { SettingsStorage } from '../services/settings-storage';

interface Slide {
  picture: string;
  heading: string;
  line?: string;
}

/** The first-run walkthrough: four slides, "Continuar" and "Omitir" close it for good. */
@Component({
  selector: 'page-walkthrough',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './walkthrough.page.html',
  styleUrl: './walkthrough.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalkthroughPage extends BasePage {
  private readonly settings = inject(SettingsStorage);
  private readonly modalCtrl = inject(ModalController);

  @ViewChild('pager') pager?: ElementRef<HTMLElement>;

  readonly slidesOptions = { zoom: false, initialSlide: 0, slidesPerView: 1, speed: 400 };
  readonly slides: Slide[] = [
    { picture: 'assets/homeintro.png', heading: 'Bienvenido a VANTU', line: '#CuidamosDeTiEnCasa' },
    { picture: 'assets/revenueintro.png', heading: 'Regístrate como SERVIDOR y aumenta tus ingresos' },
    {
      picture: 'assets/calendarintro.png',
      heading: 'Propone tus servicios y realiza cotizaciones según tu disponibilidad',
    },
    { picture: 'assets/likeintro.png', heading: 'Registrate y empieza a ofrecer tus servicios' },
  ];
  current = 0;

  constructor() {
    super(inject(Injector));
    // Registers the icon so that ion-icon can find it by name without loading an SVG file.
    addIcons({ arrowForward });
  }

  /** Stores the flag first; a failed write leaves the walkthrough open. */
  async skip(): Promise<void> {
    try {
      await this.settings.setSkipIntroPage(true);
    } catch (e) {
      // The error ends here: the caller's promise still resolves, and another call can try the
      // write again.
      console.log('skipIntroPage no guardado', e);
      return;
    }
    await this.modalCtrl.dismiss();
  }

  /**
   * Rounds the scroll offset to the nearest slide: with a width of 360, an offset of 500 gives
   * 1.39 and so slide 1, and 540 gives 1.5 and so slide 2. A pager without a width is skipped,
   * since dividing by 0 would give NaN or Infinity.
   */
  onScroll(): void {
    const el = this.pager?.nativeElement;
    if (el && el.clientWidth > 0) this.current = Math.round(el.scrollLeft / el.clientWidth);
  }
}
