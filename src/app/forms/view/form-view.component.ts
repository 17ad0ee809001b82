import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { FormContent, ReadoutField, ScreenItem } from '../catalogue/form-definition';
import { drawnInFrames } from './drawing-frames';
import { TickBoxDirective } from './tick-box.directive';

/** Whatever holds the page fields that readout lines show. */
export type Readouts = { readonly [F in ReadoutField]?: unknown };

/** The form's picture: whether a picture is present, and the address it is shown from ("" draws nothing). */
export interface PhotoPreview {
  shown: boolean;
  src: string;
}

/** A change of a scored item: the change event and the item's number. */
export interface ScoredChange {
  event: unknown;
  n: number;
}

export const ACKNOWLEDGEMENT =
  'Entiendo que la información después de enviada será tratada como un formulario firmado y sellado por mi que no se podrá editar.';

/**
 * Draws any clinical form from its screen data, each input bound by name to a control of the group, and
 * ends with the acknowledgement and the two buttons that every form shares.
 */
@Component({
  selector: 'app-form-view',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    TickBoxDirective,
    IonButton,
    IonIcon,
  ],
  templateUrl: './form-view.component.html',
  styleUrl: './form-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.drawn]': 'drawn()' },
})
export class FormViewComponent {
  readonly content = input.required<FormContent>();
  readonly group = input.required<FormGroup>();
  /** Holds the page fields that readout lines show; read again whenever the view is checked. */
  readonly readouts = input<Readouts>({});
  /** False until the form's draft has been read: nothing can be saved or sent before. */
  readonly ready = input(true);
  /** A submission is under way. */
  readonly sending = input(false);
  /** The preview under the photo button. */
  readonly photo = input<PhotoPreview>({ shown: false, src: '' });

  readonly saveDraft = output<void>();
  readonly submitForm = output<FormGroup>();
  readonly scoredChange = output<ScoredChange>();
  /** The photo button was pressed. */
  readonly photoTouched = output<void>();

  readonly acknowledgement = ACKNOWLEDGEMENT;

  /**
   * How many of the screen's items are drawn. A long form draws its first screenful at once, to be
   * filled in while the rest follows a batch a frame.
   */
  private readonly drawnCount = signal(0);
  readonly drawnItems = computed(() => this.content().screen.slice(0, this.drawnCount()));
  /** Every item of the screen is drawn. */
  readonly drawn = computed(() => this.drawnCount() >= this.content().screen.length);

  constructor() {
    addIcons({ cameraOutline });
    const pending = inject(PendingTasks);
    effect((onCleanup) => {
      const frames = drawnInFrames(this.content().screen);
      this.drawnCount.set(frames[0]);
      if (frames.length === 1) return;
      // Tests and the app's stability wait until the whole form is drawn.
      const done = pending.add();
      let frame = 0;
      let timer: ReturnType<typeof nextFrame> | undefined;
      const step = () => {
        this.drawnCount.set(frames[++frame]);
        if (frame < frames.length - 1) timer = nextFrame(step);
        else done();
      };
      timer = nextFrame(step);
      onCleanup(() => {
        cancelFrame(timer);
        done();
      });
    });
  }

  control(name: string): FormControl {
    return this.group().get(name) as FormControl;
  }

  readout(field: ReadoutField): string {
    const value = this.readouts()[field];
    return value === undefined || value === null ? '' : String(value);
  }

  onRadioChange(item: ScreenItem, event: unknown): void {
    if (item.kind === 'radio' && item.scoreItem !== undefined) this.scoredChange.emit({ event, n: item.scoreItem });
  }

  submit(): void {
    if (this.ready() && !this.sending()) this.submitForm.emit(this.group());
  }
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

function cancelFrame(handle: ReturnType<typeof nextFrame> | undefined): void {
  if (handle === undefined) return;
  if (typeof handle === 'number' && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  else clearTimeout(handle as ReturnType<typeof setTimeout>);
}
