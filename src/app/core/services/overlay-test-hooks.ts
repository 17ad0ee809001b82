import { Injector } from '@angular/core';
import { MessageBox } from '../../platform/message-box';

export type OverlayKind = 'alert' | 'actionSheet' | 'loading' | 'modal' | 'popover' | 'toast' | 'box';

/** What `window.__vantu.overlays.load()` gives the end-to-end tests in builds with test hooks. */
export interface OverlayHooks {
  /** Opens an overlay of this kind showing `label`; resolves once it is presented. */
  open(kind: OverlayKind, label: string): Promise<void>;
  /** Starts to close the overlay opened with `label`, without waiting for its animation. */
  close(label: string): void;
}

interface Presentable extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * Loads Ionic's overlay controllers (which define their elements), so that the tests can open and close
 * overlays of every kind in any order.
 */
export async function overlayHooks(injector: Injector): Promise<OverlayHooks> {
  const [alerts, sheets, loadings, toasts] = await Promise.all([
    import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)),
    import('@ionic/angular/action-sheet-controller').then((m) => injector.get(m.ActionSheetController)),
    import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController)),
    import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController)),
    // Their controllers define `ion-modal` and `ion-popover`, which are opened inline below.
    import('@ionic/angular/modal-controller').then((m) => injector.get(m.ModalController)),
    import('@ionic/angular/popover-controller').then((m) => injector.get(m.PopoverController)),
  ]);
  const messageBox = injector.get(MessageBox);
  const opened = new Map<string, Presentable | 'box'>();

  /** A modal or popover of the page's own markup, as a page's inline one is. */
  const inline = (tag: 'ion-modal' | 'ion-popover', label: string): Presentable => {
    const el = document.createElement(tag) as unknown as Presentable;
    const content = document.createElement('p');
    content.textContent = label;
    el.append(content);
    el.addEventListener(`${tag === 'ion-modal' ? 'ionModal' : 'ionPopover'}DidDismiss`, () => el.remove());
    document.querySelector('ion-app')?.append(el);
    return el;
  };

  const make: Record<Exclude<OverlayKind, 'box'>, (label: string) => Promise<Presentable>> = {
    alert: (label) => alerts.create({ header: label, buttons: ['Listo'] }),
    actionSheet: (label) => sheets.create({ header: label, buttons: ['Listo'] }),
    loading: (label) => loadings.create({ message: label }),
    modal: async (label) => inline('ion-modal', label),
    popover: async (label) => inline('ion-popover', label),
    toast: (label) => toasts.create({ message: label }),
  };

  return {
    async open(kind, label) {
      if (kind === 'box') {
        opened.set(label, 'box');
        void messageBox.fire({ title: label });
        await new Promise<void>((resolve) => {
          const shown = () => (document.querySelector('.swal2-popup.swal2-show') ? resolve() : setTimeout(shown, 20));
          shown();
        });
        return;
      }
      const overlay = await make[kind](label);
      opened.set(label, overlay);
      await overlay.present();
    },
    close(label) {
      const overlay = opened.get(label);
      opened.delete(label);
      if (overlay === 'box') messageBox.close();
      else void overlay?.dismiss();
    },
  };
}
