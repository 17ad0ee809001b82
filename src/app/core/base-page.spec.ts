/*
 * Checks the helpers that `BasePage` gives to pages: view switching, endless scroll, translations,
 * current path, toasts, confirm boxes, links and share tags. A bare probe component stands for a
 * real page, and the Ionic controllers are doubles that record the options they were given, so
 * texts and durations can be compared without a screen.
 */
import { Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { FakeTranslations, FakeUrlOpener, flush } from '../platform/testing';
import { FakeAlertController, FakeLoadingController, FakeToastController } from '../testing/ionic-doubles';
import { provideTestApp } from '../testing/test-app';
import { BasePage } from './base-page';

@Component({ selector: 'app-probe', template: '' })
class ProbePage extends BasePage {
  /**
   * `BasePage` takes the injector as an argument, so a subclass has to pass its own on.
   */
  constructor() {
    super(inject(Injector));
  }
}

describe('BasePage', () => {
  let page: ProbePage;

  beforeEach(() => {
    // The wildcard route lets the test navigate to any address without declaring it.
    TestBed.configureTestingModule({
      providers: provideTestApp([provideRouter([{ path: '**', component: ProbePage }])]),
    });
    page = TestBed.createComponent(ProbePage).componentInstance;
  });

  it('showContentView right after showLoadingView with overlay closes the 5000 ms overlay at once', async () => {
    await page.showLoadingView({ showOverlay: true });
    const overlay = TestBed.inject(FakeLoadingController).last()!;
    expect(overlay.options).toMatchObject({ message: 'Cargando. Espere un momento...', duration: 5000 });
    expect(page.isLoadingViewVisible).toBe(true);
    page.showContentView();
    // `showContentView()` is not awaited, so the closing of the overlay needs a moment to finish
    // before it is checked.
    await flush();
    expect(overlay.open).toBe(false);
    expect([page.isLoadingViewVisible, page.isContentViewVisible, page.isEmptyViewVisible]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('onRefreshComplete disables the endless scroll for an empty list only', () => {
    page.infiniteScroll = { complete: vi.fn(), disabled: false };
    // Without a list nothing is known about its length, so the scroll stays enabled; only a list
    // that is given and empty disables it. `complete` is still expected after all three calls, as
    // the scroll would otherwise keep waiting.
    page.onRefreshComplete();
    expect(page.infiniteScroll.disabled).toBe(false);
    page.onRefreshComplete([1]);
    expect(page.infiniteScroll.disabled).toBe(false);
    page.onRefreshComplete([]);
    expect(page.infiniteScroll.disabled).toBe(true);
    expect(page.infiniteScroll.complete).toHaveBeenCalledTimes(3);
  });

  it('getTrans gives a missing key back as itself, and several keys as an object', async () => {
    TestBed.inject(FakeTranslations).table = { OK: 'Aceptar' };
    expect(await page.getTrans('NOPE')).toBe('NOPE');
    // A key without a translation keeps its place in the object, with the key as its text.
    expect(await page.getTrans(['OK', 'NOPE'])).toEqual({ OK: 'Aceptar', NOPE: 'NOPE' });
  });

  it('currentPath drops the query part after a navigation', async () => {
    await TestBed.inject(Router).navigateByUrl('/tabs/agenda?dia=3&x=1');
    expect(page.currentPath).toBe('/tabs/agenda');
  });

  it('toast 3000 ms in the primary colour; confirm with translated Cancelar and Aceptar; empty url opens nothing', async () => {
    await page.showToast('hola');
    expect(TestBed.inject(FakeToastController).last()?.options).toMatchObject({
      message: 'hola',
      duration: 3000,
      color: 'primary',
      position: 'bottom',
    });
    await page.showConfirm('¿Seguro?');
    const alert = TestBed.inject(FakeAlertController).last()!;
    expect(alert.options.buttons).toEqual([{ text: 'Cancelar', role: 'cancel' }, { text: 'Aceptar' }]);
    // The empty address comes first and leaves no trace: the list below holds the second one only.
    await page.openUrl('');
    await page.openUrl('https://example.org/a');
    expect(TestBed.inject(FakeUrlOpener).opened).toEqual(['https://example.org/a']);
  });

  it('setMetaTags fills the share tags from the translated name, replaced by the config', async () => {
    // Only a title and a slug are given, so the description has to come from the translated name,
    // while `agenda` becomes the path `/agenda`.
    await page.setMetaTags({ title: 'Agenda', slug: 'agenda' });
    const meta = TestBed.inject(Meta);
    expect(meta.getTag('property="og:title"')?.content).toBe('Agenda');
    expect(meta.getTag('property="og:description"')?.content).toBe('Vantu');
    expect(meta.getTag('property="og:url"')?.content).toBe('/agenda');
    expect(meta.getTag('name="twitter:card"')?.content).toBe('summary_large_image');
  });
});
