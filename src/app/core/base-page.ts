/*
 * Gives pages that extend it one shared way to switch views, show overlays and messages, describe
 * themselves to link previews, and navigate. The view methods go through one private setter, and
 * the content, empty and error views also close the overlay that the loading view may have opened.
 * Router events keep the current path up to date, and the meta tags fall back on it for the page
 * address. Texts come from the translation service, so methods that need them wait for it before
 * they build anything.
 */
import { Directive, Injector } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { ActivatedRoute, NavigationEnd, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter } from 'rxjs';
import { Translations, TranslationTable } from '../platform/translations';
import { UrlOpener } from '../platform/url-opener';
import { EnvService } from './services/env.service';

export interface MetaTagsConfig {
  title?: string;
  description?: string;
  image?: string;
  slug?: string;
}

/**
 * Structural type: whatever has a complete() method fits, so a page can hand over its own
 * controls. Here disabled is set on the infinite scroll and not on the refresher.
 */
interface Completable {
  complete(): void | Promise<void>;
  disabled?: boolean;
}

/** Common base of pages with view states, an own overlay, toasts, confirmations and translated texts. */
@Directive()
export abstract class BasePage {
  isLoadingViewVisible?: boolean;
  isContentViewVisible?: boolean;
  isEmptyViewVisible?: boolean;
  isErrorViewVisible?: boolean;

  loader?: HTMLIonLoadingElement;
  currentPath = '';
  refresher?: Completable;
  infiniteScroll?: Completable;

  protected readonly router: Router;
  protected readonly activatedRoute: ActivatedRoute;
  protected readonly loadingCtrl: LoadingController;
  protected readonly toastCtrl: ToastController;
  protected readonly alertCtrl: AlertController;
  protected readonly translate: Translations;
  protected readonly urlOpener: UrlOpener;
  protected readonly titleService: Title;
  protected readonly metaService: Meta;
  protected readonly envService: EnvService;

  /**
   * Subclasses pass a single Injector instead of ten services, so a further dependency added here
   * leaves their constructors unchanged.
   */
  constructor(injector: Injector) {
    this.router = injector.get(Router);
    this.activatedRoute = injector.get(ActivatedRoute);
    this.loadingCtrl = injector.get(LoadingController);
    this.toastCtrl = injector.get(ToastController);
    this.alertCtrl = injector.get(AlertController);
    this.translate = injector.get(Translations);
    this.urlOpener = injector.get(UrlOpener);
    this.titleService = injector.get(Title);
    this.metaService = injector.get(Meta);
    this.envService = injector.get(EnvService);
    // Stays an empty string until a navigation ends after construction. The address after
    // redirects is used, so the path is the one the router finally settled on.
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => (this.currentPath = pathOf(e.urlAfterRedirects)));
  }

  setPageTitle(title: string): void {
    this.titleService.setTitle(title);
  }

  async setMetaTags(config: MetaTagsConfig = {}): Promise<void> {
    const texts = await this.translate.get(['APP_NAME', 'APP_DESCRIPTION']);
    const env = this.envService.environment;
    // The spread comes last, so values in config win over the app-wide defaults. A key present
    // with the value undefined also wins, and its tag is then written with empty content.
    const tags = { title: texts['APP_NAME'], description: texts['APP_DESCRIPTION'], image: env.appImageUrl, ...config };
    // With slug 'a' the address is appUrl plus '/a'; without one, a current path of '/tabs/x'
    // gives appUrl plus '/tabs/x'. The path brings its own leading slash, the slug must not.
    const url = config.slug ? `${env.appUrl}/${config.slug}` : env.appUrl + this.currentPath;
    const byProperty: [string, string | undefined][] = [
      ['og:title', tags.title],
      ['og:description', tags.description],
      ['og:image', tags.image],
      ['og:image:alt', tags.title],
      ['og:url', url],
    ];
    const byName: [string, string | undefined][] = [
      ['twitter:card', 'summary_large_image'],
      ['twitter:title', tags.title],
      ['twitter:text:title', tags.title],
      ['twitter:description', tags.description],
      ['twitter:image', tags.image],
      ['twitter:image:alt', tags.title],
    ];
    // updateTag changes a matching tag or adds it if there is none, so repeated calls don't pile
    // up duplicates.
    for (const [property, content] of byProperty) this.metaService.updateTag({ property, content: content ?? '' });
    for (const [name, content] of byName) this.metaService.updateTag({ name, content: content ?? '' });
  }

  getShareUrl(slug: string): string {
    return `${this.envService.environment.appUrl}/${slug}`;
  }

  async showLoadingView({ showOverlay }: { showOverlay: boolean }): Promise<void> {
    // Set before the first await, so the loading view shows without waiting for the translation or
    // the overlay.
    this.setViewState('loading');
    if (showOverlay) {
      const message = await this.translate.get('LOADING');
      // The overlay closes by itself after 5000 ms, even if no other view is shown by then.
      this.loader = await this.loadingCtrl.create({ message, duration: 5000 });
      await this.loader.present();
    }
  }

  async dismissLoadingView(): Promise<void> {
    if (!this.loader) return;
    // The view methods drop this promise, so a failed dismissal is caught and logged here instead
    // of becoming an unhandled rejection.
    try {
      await this.loader.dismiss();
    } catch {
      console.log('ERROR: LoadingController dismiss');
    }
  }

  showContentView(): void {
    this.setViewState('content');
    void this.dismissLoadingView();
  }
  showEmptyView(): void {
    this.setViewState('empty');
    void this.dismissLoadingView();
  }
  showErrorView(): void {
    this.setViewState('error');
    void this.dismissLoadingView();
  }

  /** Ends pull-to-refresh and endless scroll; an empty list (not an absent one) disables the scroll. */
  onRefreshComplete(items?: unknown[]): void {
    if (this.refresher) void this.refresher.complete();
    if (this.infiniteScroll) {
      void this.infiniteScroll.complete();
      // Nothing in this class enables the scroll again; a page that reloads its list from the
      // start has to do so itself.
      if (items && items.length === 0) this.infiniteScroll.disabled = true;
    }
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, color: 'primary', position: 'bottom', duration: 3000 });
    await toast.present();
  }

  /** Resolves once the dialog is shown, not with the answer. */
  async showConfirm(message: string): Promise<void> {
    const texts = await this.translate.get(['OK', 'CANCEL']);
    const alert = await this.alertCtrl.create({
      header: '',
      message,
      buttons: [{ text: texts['CANCEL'], role: 'cancel' }, { text: texts['OK'] }],
    });
    await alert.present();
  }

  async openUrl(url: string): Promise<void> {
    if (!url) return;
    await this.urlOpener.open(url);
  }

  navigateTo(path: string, queryParams: Params = {}): Promise<boolean> {
    return this.router.navigate([path], { queryParams });
  }

  getParams(): Params {
    return this.activatedRoute.snapshot.params;
  }
  getQueryParams(): Params {
    return this.activatedRoute.snapshot.queryParams;
  }

  getTrans(key: string): Promise<string>;
  getTrans(keys: string[]): Promise<TranslationTable>;
  getTrans(keys: string | string[]): Promise<string | TranslationTable> {
    // Both calls look alike, but the check narrows keys to a single type in each branch, matching
    // the two overloads above.
    return typeof keys === 'string' ? this.translate.get(keys) : this.translate.get(keys);
  }

  /**
   * Sets all four flags on every call, so exactly one is true afterwards. Before the first call
   * they are all undefined.
   */
  private setViewState(state: 'loading' | 'content' | 'empty' | 'error'): void {
    this.isLoadingViewVisible = state === 'loading';
    this.isContentViewVisible = state === 'content';
    this.isEmptyViewVisible = state === 'empty';
    this.isErrorViewVisible = state === 'error';
  }
}

/** A navigated address without its query part. */
export function pathOf(url: string): string {
  // For '/tabs/perfil?x=1' the cut is at 12, which leaves '/tabs/perfil'; without a question mark
  // the address comes back unchanged.
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}
