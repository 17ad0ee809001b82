import { Type } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TestBed } from '@angular/core/testing';
import { providerFixture, appointmentFixture } from '../../orders/testing/fixtures';
import { Appointment, AppointmentContext } from '../../orders/records/appointment';

const PAGES = 6;

/** Routes that mount the page under test; each opening takes the next one, so that it builds a new page. */
export function pageRoutes(component: Type<unknown>): Routes {
  return Array.from({ length: PAGES }, (_, i) => ({ path: `page${i}`, component }));
}

let opened: { router: Router; harness: RouterTestingHarness; count: number } | undefined;

/** Navigates forward to a new page with a navigation state, as the app does. */
export async function openPage<T>(
  _component: Type<T>,
  state: object | undefined,
): Promise<{ page: T; harness: RouterTestingHarness; element: HTMLElement }> {
  const router = TestBed.inject(Router);
  if (opened?.router !== router) opened = { router, harness: await RouterTestingHarness.create(), count: 0 };
  const harness = opened.harness;
  await router.navigateByUrl(`/page${opened.count++ % PAGES}`, state ? { state } : {});
  harness.detectChanges();
  const debug = harness.routeDebugElement;
  if (!debug) throw new Error('the page did not open');
  const element = debug.nativeElement as HTMLElement;
  await formDrawn(harness, element);
  return { page: debug.componentInstance as T, harness, element };
}

/** A long form draws a batch of its fields a frame: waits until every form on the page is drawn whole. */
export async function formDrawn(harness: RouterTestingHarness, element: HTMLElement): Promise<void> {
  const deadline = Date.now() + 8000;
  while (element.querySelector('app-form-view:not(.drawn)')) {
    if (Date.now() > deadline) throw new Error('the form was never drawn whole');
    await new Promise((r) => setTimeout(r, 0));
    harness.detectChanges();
  }
}

/** An appointment context as the appointment card builds it. */
export function contextFixture(fields: Partial<Appointment> = {}): AppointmentContext {
  const evento = appointmentFixture({
    tipodoc: 'CC',
    numdoc: '52841937',
    fechanac: '1948-03-12',
    descripcion: 'paciente con hipertensión',
    entidad: 'salud demo norte',
    address: 'calle 45 # 12-30, bogotá',
    phone: '3104567890',
    fecha: '2026-01-15',
    ...fields,
  });
  return { device: providerFixture(), cita: evento.id_cita, evento };
}
