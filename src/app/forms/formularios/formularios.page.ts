import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendApi, failureText } from '../../core/api/backend-api';
import { BasePage } from '../../core/base-page';
import { NavigationState } from '../../core/navigation-state';
import { LoaderService } from '../../core/services/loader.service';
import { AppointmentContext } from '../../orders/records/appointment';
import { PhotoUploadService, WOUND_PHOTO } from '../../messaging/photo-upload/photo-upload.service';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { formByKey, formByNavCode } from '../catalogue/catalogue';
import { FORM_CATALOGUE } from '../catalogue/catalogue.token';
import { FormDefinition, FormKey } from '../catalogue/form-definition';
import { flatItems } from '../catalogue/screen';
import { FormDraft, FormDrafts, ReservedDraftKeyError } from '../drafts/form-drafts';
import { PageFieldValues, buildSubmission, draftEntry, restoredValues, startValues } from '../model/form-values';
import { BarthelScale } from '../scoring/barthel';
import { SilvermanScale } from '../scoring/silverman';
import { FormViewComponent, Readouts, ScoredChange } from '../view/form-view.component';
import { isAppointmentContext } from '../appointment-context';
import { PatientRow, patientRows } from './patient-card';

/** What the forms index hands over: the appointment, nothing in `datos`, the form's navigation code. */
export interface FormulariosState {
  servicio: AppointmentContext;
  datos?: unknown;
  formulario: string;
}

export const MESSAGES = {
  saved: {
    title: 'Guardado',
    text: 'Se ha guardado un borrador de este formulario',
    icon: 'info',
    confirmButtonText: 'Continuar',
  },
  notSaved: {
    title: 'Borrador no guardado',
    text: 'No se pudo guardar el borrador en el teléfono. Los datos siguen en el formulario; intente de nuevo.',
    icon: 'error',
    confirmButtonText: 'Volver',
  },
  reservedId: {
    title: 'Borrador no guardado',
    text: 'Esta cita no puede guardar borradores en el teléfono. Los datos siguen en el formulario.',
    icon: 'error',
    confirmButtonText: 'Volver',
  },
  notSent: {
    title: 'Formulario no enviado',
    text: 'No se pudo enviar el formulario. Los datos y el borrador se conservan; intente de nuevo.',
    icon: 'error',
    confirmButtonText: 'Volver',
  },
} satisfies Record<string, MessageBoxOptions>;

type ViewFlags = { [K in FormKey as `f${K}`]: boolean };
type FormGroups = { [K in FormKey]: FormGroup };

// One view flag (`fhcfr020`...) and one form group (`hcfr020`...) per catalogued form, set up from the catalogue.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface FormulariosPage extends ViewFlags, FormGroups {}

/**
 * One clinical form of one appointment: the patient card and the form, restored from its draft, kept as a
 * draft on the phone or sent to the back end once.
 */
@Component({
  selector: 'app-formularios',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonGrid,
    FormViewComponent,
  ],
  templateUrl: './formularios.page.html',
  styleUrl: './formularios.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FormulariosPage extends BasePage {
  private readonly catalogue = inject(FORM_CATALOGUE);
  private readonly drafts = inject(FormDrafts);
  private readonly api = inject(BackendApi);
  private readonly ionLoader = inject(LoaderService);
  private readonly messageBox = inject(MessageBox);
  private readonly navCtrl = inject(NavController);

  servicio?: AppointmentContext;
  cita = '';
  formulario = '';
  formato?: string;
  /** The shown form. */
  definition?: FormDefinition;
  borradores: FormDraft = {};
  patient: PatientRow[] = [];

  /** False until the opening read of the drafts has settled; nothing is edited, saved or sent before. */
  readonly ready = signal(false);
  readonly enviando = signal(false);
  /** Settles once the opening read of the drafts has been applied. */
  readonly draftsRead: Promise<void>;

  private readonly barthelScale = new BarthelScale();
  private readonly silvermanScale = new SilvermanScale();
  /** What the readout lines show: the running scores. */
  readonly readouts = computed<Readouts>(() => ({
    bartheltotal: this.barthelScale.total(),
    puntajesilverman: this.silvermanScale.text(),
  }));

  /** The wound photo: the newest picture stored on this visit wins over the one a draft restored. */
  private readonly photos = inject(PhotoUploadService).session(WOUND_PHOTO, {
    copied: () => this.fotosubida.set(true),
  });
  private readonly restoredPhoto = signal('');
  /** The address of the form's photo, "" while there is none. */
  readonly imageuploaded = computed(() => this.photos.imageuploaded() || this.restoredPhoto());
  /** A photo is present: copied on this visit, or restored with the draft. */
  readonly fotosubida = signal(false);
  readonly photoPreview = computed(() => ({ shown: this.fotosubida(), src: this.imageuploaded() }));

  constructor() {
    super(inject(Injector));
    for (const form of this.catalogue) {
      this.setFlag(form.key, false);
      this.groups[form.key] = new FormGroup({});
    }
    const state = inject(NavigationState).read<FormulariosState>();
    if (!state || !isAppointmentContext(state.servicio)) {
      this.draftsRead = Promise.resolve();
      return;
    }
    this.servicio = state.servicio;
    this.cita = String(state.servicio.cita);
    this.formulario = typeof state.formulario === 'string' ? state.formulario : '';
    this.patient = patientRows(state.servicio.evento);
    const reading = this.drafts.read(this.cita);

    const form = formByNavCode(this.catalogue, this.formulario);
    if (form) {
      this.setFlag(form.key, true);
      this.formato = form.formato;
      this.definition = form;
      this.createForm(form.key);
      this.groups[form.key].disable();
    }
    this.draftsRead = reading.then((record) => this.restore(record));
  }

  /** Builds the form's group with its starting values; a form without a screen gets none. */
  createForm(key: string): void {
    const content = formByKey(this.catalogue, key)?.content;
    if (!content) return;
    this.groups[key as FormKey] = groupOf(startValues(content, this.servicio?.evento));
  }

  /** Keeps the shown form's values as its entry of the appointment's drafts. */
  async onSubmitborrador(): Promise<void> {
    const form = this.definition;
    if (!form?.content) return;
    await this.draftsRead;
    const entry = draftEntry(form.content, this.groups[form.key].getRawValue(), this.pageFields);
    try {
      this.borradores = await this.drafts.saveEntry(this.cita, form.key, entry);
    } catch (e) {
      this.borradores = { ...this.borradores, [form.key]: entry };
      console.log('borrador no guardado', failureText(e));
      await this.messageBox.fire(e instanceof ReservedDraftKeyError ? MESSAGES.reservedId : MESSAGES.notSaved);
      return;
    }
    const answer = await this.messageBox.fire(MESSAGES.saved);
    if (answer.isConfirmed) await this.navCtrl.navigateForward('/tabs/servicios', { state: {} });
  }

  /** Sends the shown form once; the group handed by the view is not needed, the shown form is sent. */
  async onSubmit(_group?: unknown): Promise<void> {
    const form = this.definition;
    const context = this.servicio;
    if (!form?.content || !context || !this.ready() || this.enviando()) return;
    this.enviando.set(true);
    this.ionLoader.showLoader2('Un momento por favor...');
    const body = buildSubmission(
      form,
      { subservidor: context.device.fb_id, cita: context.cita, usuario: context.evento.usuario },
      this.groups[form.key].getRawValue(),
      this.pageFields,
    );
    const url = this.api.providerApi('add/formatos/');
    const outcome = await this.api.write(url, body, context.device.jwt, 'formulario');
    if (outcome !== 'taken') {
      this.enviando.set(false);
      this.ionLoader.hideLoader();
      if (outcome === 'sign-in-ended') await this.keepAsDraft(form);
      else await this.messageBox.fire(MESSAGES.notSent);
      return;
    }
    if (form.content.dropsDraftOnSubmit) {
      const rest = { ...this.borradores };
      delete rest[form.key];
      this.borradores = rest;
      this.drafts
        .removeEntry(this.cita, form.key)
        .then((left) => (this.borradores = left))
        .catch((e) => console.log('borrador enviado no borrado', failureText(e)));
    }
    await this.navCtrl.navigateForward('/tabs/servicios', { state: {} });
  }

  /**
   * The sign-in ended under a submission: what was typed is kept as the form's draft (drafts outlast
   * the sign-in), so that the form opens with it once the provider is signed in again.
   */
  private async keepAsDraft(form: FormDefinition): Promise<void> {
    if (!form.content) return;
    const entry = draftEntry(form.content, this.groups[form.key].getRawValue(), this.pageFields);
    try {
      this.borradores = await this.drafts.saveEntry(this.cita, form.key, entry);
    } catch (e) {
      console.log('el formulario no enviado no quedó como borrador', failureText(e));
    }
  }

  /** "Adjuntar foto": the library or the camera, then the copy and its upload; the failures say so in toasts. */
  onBoxTouched(): void {
    void this.photos.onBoxTouched();
  }

  /** A change of Barthel item n (1 to 10): total and grade once every item has a score. */
  updatebarthel(event: unknown, n: number): void {
    const grade = this.barthelScale.pick(n, changedValue(event));
    if (grade !== undefined) this.groups.barthel.get('bartheltotal')?.setValue(grade);
  }

  /** A change of Silverman item n (1 to 5): the score text, counting items not chosen as 0. */
  updatesilverman(event: unknown, n: number): void {
    this.silvermanScale.pick(n, changedValue(event));
  }

  /** The Barthel running total: the prompt until every item has a score. */
  get bartheltotal(): string | number {
    return this.barthelScale.total();
  }

  /** The Silverman score text, absent before the first pick. */
  get puntajesilverman(): string | undefined {
    return this.silvermanScale.text();
  }

  onScoredChange({ event, n }: ScoredChange): void {
    const scoring = this.definition?.content?.scoring;
    if (scoring === 'barthel') this.updatebarthel(event, n);
    else if (scoring === 'silverman') this.updatesilverman(event, n);
  }

  /** The shown form's group. */
  get shownGroup(): FormGroup | undefined {
    return this.definition ? this.groups[this.definition.key] : undefined;
  }

  private get pageFields(): PageFieldValues {
    return {
      imageuploaded: this.imageuploaded(),
      puntajesilverman: this.silvermanScale.text(),
      silvermantotal: this.silvermanScale.total(),
    };
  }

  private get groups(): FormGroups {
    return this as unknown as FormGroups;
  }

  private setFlag(key: FormKey, on: boolean): void {
    (this as unknown as ViewFlags)[`f${key}`] = on;
  }

  /** Applies the opening read: the shown form's entry, laid over its starting values, then editing starts. */
  private restore(record: FormDraft): void {
    this.borradores = record;
    const form = this.definition;
    if (form?.content) {
      const key = form.key;
      if (FormDrafts.has(record, key)) {
        const start = startValues(form.content, this.servicio?.evento);
        const { controls, pageFields } = restoredValues(form.content, start, record[key]);
        this.groups[key] = groupOf(controls);
        if (pageFields.imageuploaded !== undefined) {
          this.restoredPhoto.set(pageFields.imageuploaded);
          this.fotosubida.set(pageFields.imageuploaded !== '');
        }
        this.replayScores(form, controls);
      }
      this.groups[key].enable();
    }
    // Also redraws the page with the restored group, which replaced the starting one.
    this.ready.set(true);
  }

  /** Restored items count as picks, in item order, so that the scores follow the restored values. */
  private replayScores(form: FormDefinition, values: Record<string, unknown>): void {
    const content = form.content;
    if (!content?.scoring) return;
    const grade = values['bartheltotal'];
    for (const item of flatItems(content.screen)) {
      if (item.kind !== 'radio' || item.scoreItem === undefined) continue;
      const value = values[item.control];
      if (typeof value === 'string' && value !== '')
        this.onScoredChange({ event: { detail: { value } }, n: item.scoreItem });
    }
    // A grade that was picked by hand and saved stays until the next change of an item.
    if (content.scoring === 'barthel' && typeof grade === 'string' && grade !== '') {
      this.groups.barthel.get('bartheltotal')?.setValue(grade);
    }
  }
}

function groupOf(values: Record<string, unknown>): FormGroup {
  return new FormGroup(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, new FormControl(v)])));
}

/** The value that an option group's change carries, as text. */
function changedValue(event: unknown): string | undefined {
  const value = (event as { detail?: { value?: unknown } } | null)?.detail?.value;
  return value === undefined || value === null ? undefined : String(value);
}
