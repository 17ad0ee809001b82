import { Injectable } from '@angular/core';
import type { SweetAlertOptions } from 'sweetalert2';

export type MessageBoxIcon = 'success' | 'warning' | 'info' | 'error' | 'question';

/**
 * A modal message box. Texts are always shown as plain text, never read as HTML. An option left out
 * keeps the kit's own default (a confirm button without `confirmButtonText` reads "OK").
 */
export type MessageBoxOptions = MessageBoxTexts & (WithoutField | WithField);

export interface MessageBoxTexts {
  title?: string;
  text?: string;
  icon?: MessageBoxIcon;
  confirmButtonText?: string;
  cancelButtonText?: string;
  showCancelButton?: boolean;
}

interface WithoutField {
  input?: undefined;
  inputPlaceholder?: undefined;
  inputLabel?: undefined;
}

/** One text field (`password` hides its characters); its content comes back as `value`. */
interface WithField {
  input: 'text' | 'password';
  /** The field's name for screen readers ("Código"): every field has one. */
  inputLabel: string;
  inputPlaceholder?: string;
}

export interface MessageBoxResult {
  /** The confirm button closed the box. */
  isConfirmed: boolean;
  /** Anything else closed it: the cancel button, the backdrop, Escape, `close()`. */
  isDismissed: boolean;
  /** The text field's content, when the box had one and was confirmed. */
  value?: string;
  dismiss?: 'cancel' | 'backdrop' | 'close' | 'esc' | 'timer';
}

/** The answer of a box closed by `close()`, also of one that had not come up yet. */
export const CLOSED_BOX: MessageBoxResult = { isConfirmed: false, isDismissed: true, dismiss: 'close' };

export abstract class MessageBox {
  private readonly closedListeners: (() => void)[] = [];

  abstract fire(options: MessageBoxOptions): Promise<MessageBoxResult>;

  /** Closes the box that is open, and any asked for and not shown yet; their callers get them as dismissed. */
  close(): void {
    /* a kit without boxes of its own has nothing to close */
  }

  /** Whether a box stands on screen. */
  isOpen(): boolean {
    return false;
  }

  /** Calls `listener` each time the last box on screen goes. */
  onAllClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  protected allClosed(): void {
    for (const listener of this.closedListeners) listener();
  }
}

/** The options the kit takes as they are, when a box sets them. */
const PASSED_AS_SET = [
  'title',
  'text',
  'icon',
  'confirmButtonText',
  'cancelButtonText',
  'input',
  'inputPlaceholder',
] as const satisfies readonly (keyof (MessageBoxTexts & WithField) & keyof SweetAlertOptions)[];

/**
 * The kit's options for a box: only those the box sets, so that the kit's defaults stay for the rest
 * (an option handed over as `undefined` replaces its default: a blank confirm button).
 */
export function kitOptions(options: MessageBoxOptions): SweetAlertOptions {
  const kit: Record<string, unknown> = {
    showCancelButton: options.showCancelButton ?? false,
    // The app's pages size themselves; the kit must not set the document's height.
    heightAuto: false,
    // Keys are taken while a box is open, wherever the focus is: Tab stays within the box.
    keydownListenerCapture: true,
  };
  for (const key of PASSED_AS_SET) {
    if (options[key] !== undefined) kit[key] = options[key];
  }
  if (options.inputLabel !== undefined) kit['inputAttributes'] = { 'aria-label': options.inputLabel };
  return kit as SweetAlertOptions;
}

/**
 * sweetalert2, loaded on first use so that it stays out of the start-up bundle. While a box is open
 * everything else on the page is `inert` (the kit itself only hides it from screen readers), so that
 * neither Tab nor a screen reader reaches the page behind it, whatever holds the focus.
 */
@Injectable()
export class SweetAlertMessageBox extends MessageBox {
  /** Set once the kit is loaded: nothing can be open before. */
  private kit?: typeof import('sweetalert2').default;
  /** Counts `close()` calls: a box asked for before the latest one is not shown. */
  private closes = 0;
  /** Boxes on screen: the kit replaces an open box with a new one, and both pass through here. */
  private shown = 0;
  /** The elements this made inert, to give back as they were. */
  private readonly madeInert = new Set<Element>();

  async fire(options: MessageBoxOptions): Promise<MessageBoxResult> {
    const asked = this.closes;
    const { default: Swal } = await import('sweetalert2');
    this.kit = Swal;
    if (asked !== this.closes) return { ...CLOSED_BOX };
    let onScreen = false;
    const gone = () => {
      if (!onScreen) return;
      onScreen = false;
      if (--this.shown === 0) this.uncover();
    };
    const result = await Swal.fire({
      ...kitOptions(options),
      willOpen: (popup) => {
        onScreen = true;
        this.shown++;
        this.cover(popup);
        // The icon's glyph ("i", "!") says nothing the title does not.
        popup.querySelector('.swal2-icon')?.setAttribute('aria-hidden', 'true');
      },
      willClose: gone,
      didDestroy: gone,
    });
    return {
      isConfirmed: result.isConfirmed,
      isDismissed: result.isDismissed,
      value: result.isConfirmed && typeof result.value === 'string' ? result.value : undefined,
      dismiss: result.dismiss as MessageBoxResult['dismiss'],
    };
  }

  override close(): void {
    this.closes++;
    if (this.kit?.isVisible()) this.kit.close();
  }

  override isOpen(): boolean {
    return this.shown > 0;
  }

  /** Makes every child of the body but the box's own container inert. */
  private cover(popup: HTMLElement): void {
    for (const el of Array.from(popup.ownerDocument.body.children)) {
      if (el.contains(popup) || el.hasAttribute('inert')) continue;
      el.setAttribute('inert', '');
      this.madeInert.add(el);
    }
  }

  private uncover(): void {
    for (const el of this.madeInert) el.removeAttribute('inert');
    this.madeInert.clear();
    this.allClosed();
  }
}
