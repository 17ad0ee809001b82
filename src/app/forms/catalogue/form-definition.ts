/** The keys of the clinical forms: the page's form group and flag, the draft entry, the appointment field. */
export type FormKey =
  | 'hcfr005'
  | 'sgpfr016'
  | 'hcfr06'
  | 'hcfr07'
  | 'hcfr08'
  | 'hcfr09'
  | 'hcfr011'
  | 'hcfr013'
  | 'hcfr020'
  | 'hcfr012'
  | 'hcfr026'
  | 'hcfr038'
  | 'adfr018'
  | 'dolor'
  | 'borg'
  | 'silverman'
  | 'barthel';

/** What a control holds: text (inputs, text areas, choices) or a flag (check boxes). */
export type ControlValue = string | boolean | null;

/** Page fields that a readout line shows. */
export type ReadoutField = 'bartheltotal' | 'puntajesilverman';

/** Page fields that a form keeps in its draft or sends beside its controls. */
export type PageField = 'imageuploaded' | 'puntajesilverman' | 'silvermantotal';

/** One choice of a select or a radio group: what it shows and what the control then holds. */
export interface ChoiceOption {
  label: string;
  value: string;
}

/** One element of a form's screen, in screen order. Inputs name the control they are bound to. */
export type ScreenItem =
  | { kind: 'heading'; text: string }
  | { kind: 'text' | 'number'; label: string; control: string }
  | { kind: 'textarea'; label: string; control: string; rows?: number }
  | { kind: 'select'; label: string; control: string; options: readonly ChoiceOption[] }
  | {
      kind: 'radio';
      label?: string;
      control: string;
      options: readonly ChoiceOption[];
      /** Item number handed to the form's scoring on every change. */
      scoreItem?: number;
    }
  | { kind: 'checkbox'; label: string; control: string }
  /** The photo button, with the preview of the form's picture under it. */
  | { kind: 'photo'; label: string }
  /** A page field shown after a text (a running score). */
  | { kind: 'readout'; text: string; field: ReadoutField }
  /** Fields that stand together in one block; a plain block draws its rows without separating lines. */
  | { kind: 'block'; items: readonly ScreenItem[]; plain?: boolean };

/** A key that a submission sends from somewhere else than the control of the same name. */
export type SubmissionKey = string | { key: string; control: string } | { key: string; field: PageField };

/** The JSON body of a submission after the five envelope keys. */
export interface SubmissionSpec {
  /** The keys in the order they are sent; default: every control, in model order, under its own name. */
  keys?: readonly SubmissionKey[];
  /** Where the form's values go in the envelope; default after `tipo`. */
  valuesAfter?: 'usuario' | 'tipo';
}

/** Model, screen and submission of a form that has a screen. */
export interface FormContent {
  /** First heading of the form's block on the page. */
  heading: string;
  /** The form group's controls in model order, with their starting values. */
  controls: Readonly<Record<string, ControlValue>>;
  /** Controls that start from a field of the appointment instead: control name → appointment field. */
  fromAppointment?: Readonly<Record<string, string>>;
  screen: readonly ScreenItem[];
  submission?: SubmissionSpec;
  /** Page fields kept in the draft entry beside the controls: entry key → page field. */
  draftPageFields?: Readonly<Record<string, PageField>>;
  /** The draft entry goes once the form has been accepted by the back end. */
  dropsDraftOnSubmit?: boolean;
  /** Live scoring of the screen's scored items. */
  scoring?: 'barthel' | 'silverman';
}

/** One entry of the clinical-form catalogue. */
export interface FormDefinition {
  /** Form code: the page's `formato`, sent as `formulario`. */
  formato: string;
  key: FormKey;
  /** What the forms index hands the forms page to open this form. */
  navCode: string;
  /** The form's number as text: sent as `tipo`, and its PDF code. */
  tipo: string;
  /** Heading of the form's item in the forms index. */
  title: string;
  /** Offered to every appointment, to none, or to appointments whose `servicio` is one of these texts. */
  offer: 'always' | 'never' | readonly string[];
  /** Absent while the form has no screen. */
  content?: FormContent;
}
