import { Injectable } from '@angular/core';

export type MessageBoxIcon = 'success' | 'warning' | 'info' | 'error' | 'question';

/** A modal message box. Texts are always shown as plain text, never read as HTML. */
export interface MessageBoxOptions {
  title?: string;
  text?: string;
  icon?: MessageBoxIcon;
  confirmButtonText?: string;
  cancelButtonText?: string;
  showCancelButton?: boolean;
  /** Adds one text field (`password` hides its characters); its content comes back as `value`. */
  input?: 'text' | 'password';
  inputPlaceholder?: string;
}

export interface MessageBoxResult {
  /** The confirm button closed the box. */
  isConfirmed: boolean;
  /** Anything else closed it: the cancel button, the backdrop, Escape. */
  isDismissed: boolean;
  /** The text field's content, when the box had one and was confirmed. */
  value?: string;
  dismiss?: 'cancel' | 'backdrop' | 'close' | 'esc' | 'timer';
}

export abstract class MessageBox {
  abstract fire(options: MessageBoxOptions): Promise<MessageBoxResult>;
  /** Closes the box that is open, if any; its caller gets it as dismissed. */
  close(): void {
    /* a kit without boxes of its own has nothing to close */
  }
}

/** sweetalert2, loaded on first use so that it stays out of the start-up bundle. */
@Injectable()
export class SweetAlertMessageBox extends MessageBox {
  /** Set once the kit is loaded: nothing can be open before. */
  private kit?: typeof import('sweetalert2').default;

  async fire(options: MessageBoxOptions): Promise<MessageBoxResult> {
    const { default: Swal } = await import('sweetalert2');
    this.kit = Swal;
    const result = await Swal.fire({
      title: options.title,
      text: options.text,
      icon: options.icon,
      confirmButtonText: options.confirmButtonText,
      cancelButtonText: options.cancelButtonText,
      showCancelButton: options.showCancelButton ?? false,
      input: options.input,
      inputPlaceholder: options.inputPlaceholder,
      heightAuto: false,
    });
    return {
      isConfirmed: result.isConfirmed,
      isDismissed: result.isDismissed,
      value: result.isConfirmed && typeof result.value === 'string' ? result.value : undefined,
      dismiss: result.dismiss as MessageBoxResult['dismiss'],
    };
  }

  override close(): void {
    if (this.kit?.isVisible()) this.kit.close();
  }
}
