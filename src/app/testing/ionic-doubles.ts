import { Injectable, Provider, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from '../core/services/overlay-controllers';

/** An overlay as the fakes hand it out: its options and whether it is on screen. */
export class FakeOverlay<O = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  dismissData?: unknown;
  dismissRole?: string;
  private resolveDismiss!: (v: { data?: unknown; role?: string }) => void;
  private readonly dismissPromise = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));

  constructor(
    readonly options: O,
    private readonly onGone: (o: FakeOverlay<O>) => void,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.dismissData = data;
    this.dismissRole = role;
    this.onGone(this);
    this.resolveDismiss({ data, role });
    return true;
  }
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissPromise;
  }
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissPromise;
  }
  /** Whether it is shown now. */
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Shared shape of the fake overlay controllers: `created` lists every overlay in order. */
class FakeOverlayController<O = Record<string, unknown>> {
  readonly created: FakeOverlay<O>[] = [];

  async create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay<O>(options, () => undefined);
    this.created.push(overlay);
    return overlay;
  }
  async getTop(): Promise<FakeOverlay<O> | undefined> {
    return [...this.created].reverse().find((o) => o.open);
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.getTop();
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss(data, role);
  }
  /** The overlays on screen now, oldest first. */
  openOnes(): FakeOverlay<O>[] {
    return this.created.filter((o) => o.open);
  }
  last(): FakeOverlay<O> | undefined {
    return this.created[this.created.length - 1];
  }
}

export interface ToastOptionsLike {
  message?: string;
  duration?: number;
  position?: string;
  cssClass?: string;
  color?: string;
}
export interface LoadingOptionsLike {
  message?: string;
  duration?: number;
  backdropDismiss?: boolean;
}
export interface AlertOptionsLike {
  header?: string;
  message?: string;
  buttons?: (string | { text: string; role?: string; handler?: () => unknown })[];
}
export interface ModalOptionsLike {
  component: unknown;
  componentProps?: Record<string, unknown>;
}

@Injectable()
export class FakeToastController extends FakeOverlayController<ToastOptionsLike> {
  messages(): (string | undefined)[] {
    return this.created.map((t) => t.options.message);
  }
}
@Injectable()
export class FakeLoadingController extends FakeOverlayController<LoadingOptionsLike> {}
type ButtonLike = string | { text?: string; role?: string; handler?: () => unknown };

/** Presses the button with this text on the topmost overlay, running its handler, and closes it unless the handler returns false. */
async function pressOn(
  top:
    | { options: { buttons?: readonly ButtonLike[] }; dismiss(data?: unknown, role?: string): Promise<boolean> }
    | undefined,
  text: string,
): Promise<void> {
  const button = top?.options.buttons?.find((b) => (typeof b === 'string' ? b : b.text) === text);
  if (!top || button === undefined) throw new Error(`no open overlay has the button ${text}`);
  const result = typeof button === 'string' ? undefined : await button.handler?.();
  if (result !== false) await top.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
}

@Injectable()
export class FakeAlertController extends FakeOverlayController<AlertOptionsLike> {
  async press(text: string): Promise<void> {
    return pressOn(await this.getTop(), text);
  }
}
export interface ActionSheetOptionsLike {
  header?: string;
  buttons?: { text?: string; icon?: string; role?: string; handler?: () => unknown }[];
}
@Injectable()
export class FakeActionSheetController extends FakeOverlayController<ActionSheetOptionsLike> {
  async press(text: string): Promise<void> {
    return pressOn(await this.getTop(), text);
  }
}
@Injectable()
export class FakeModalController extends FakeOverlayController<ModalOptionsLike> {}

export interface Navigation {
  kind: 'root' | 'forward' | 'back' | 'navigate';
  url: string | unknown[];
  state?: unknown;
}

/** Records navigations instead of performing them. */
@Injectable()
export class FakeNavController {
  readonly navigations: Navigation[] = [];

  async navigateRoot(url: string | unknown[], options?: { state?: unknown }): Promise<boolean> {
    this.navigations.push({ kind: 'root', url, state: options?.state });
    return true;
  }
  async navigateForward(url: string | unknown[], options?: { state?: unknown }): Promise<boolean> {
    this.navigations.push({ kind: 'forward', url, state: options?.state });
    return true;
  }
  async navigateBack(url: string | unknown[], options?: { state?: unknown }): Promise<boolean> {
    this.navigations.push({ kind: 'back', url, state: options?.state });
    return true;
  }
  async pop(): Promise<void> {
    this.navigations.push({ kind: 'back', url: '' });
  }
  back(): void {
    this.navigations.push({ kind: 'back', url: '' });
  }
  setDirection(): void {
    /* direction is irrelevant to the tests */
  }
  get last(): Navigation | undefined {
    return this.navigations[this.navigations.length - 1];
  }
}

/** The lazily fetched controllers, at hand at once: the tests bind the fakes above to their tokens. */
@Injectable()
class ReadyOverlayControllers extends OverlayControllers {
  private readonly ready = {
    toasts: Promise.resolve(inject(FakeToastController) as unknown as ToastController),
    loading: Promise.resolve(inject(FakeLoadingController) as unknown as LoadingController),
  };
  override toasts(): Promise<ToastController> {
    return this.ready.toasts;
  }
  override loading(): Promise<LoadingController> {
    return this.ready.loading;
  }
}

/** Ionic's overlay controllers and NavController replaced by the recording fakes above. */
export function provideIonicDoubles(): Provider[] {
  const pairs: [unknown, new () => unknown][] = [
    [ToastController, FakeToastController],
    [LoadingController, FakeLoadingController],
    [AlertController, FakeAlertController],
    [ActionSheetController, FakeActionSheetController],
    [ModalController, FakeModalController],
    [NavController, FakeNavController],
  ];
  return [
    ...pairs.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]),
    { provide: OverlayControllers, useClass: ReadyOverlayControllers },
  ];
}
