/*
 * Drives the tab bar page from outside: events published on the shared bus, taps handed to
 * onTabTap, and the end of a sign-in. Events, TabStacks and SignInEnd come from the same injector
 * as the page, so what a test publishes or marks there reaches the page's own signals. The page
 * must exist before an event is published, because it subscribes in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing/test-app';
import { SignInEnd } from '../auth/sign-in-end';
import { Events } from '../events';
import { FakeNavController } from '../../testing/ionic-doubles';
import { TabStacks } from './tab-stacks';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let tabs: TabsPage;
  let events: Events;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // Empties the template and styles: the tests read signals and call onTabTap directly, so no
    // Ionic tab elements are needed.
    TestBed.overrideComponent(TabsPage, { set: { template: '', styleUrl: undefined, styles: [] } });
    tabs = TestBed.createComponent(TabsPage).componentInstance;
    events = TestBed.inject(Events);
  });

  it('counts by the strict number-0 rule: 0 clears, "0", "1" and 5 each add one', () => {
    // Traced through nextCount: 0 keeps 0, '0' gives 1, then 5 and '1' give 3; 'notificacion' and
    // 'notificacionsoli' share this one counter.
    events.publish('notificacion', 0);
    events.publish('notificacion', '0');
    expect(tabs.badge()).toBe(1);
    events.publish('notificacionsoli', 5);
    events.publish('notificacion', '1');
    expect(tabs.badge()).toBe(3);
    events.publish('notificacion', 0);
    expect(tabs.badge()).toBe(0);
  });

  it('three chat notices show 3 on Perfil; the number 0 hides the badge', () => {
    for (let i = 0; i < 3; i++) events.publish('notificacionchat', '1');
    expect(tabs.badge2()).toBe(3);
    events.publish('notificacionchat', 0);
    expect(tabs.badge2()).toBe(0);
  });

  it('limpianotificacion clears the Agenda badge whatever the payload; subservidor shows the tab for good', () => {
    events.publish('notificacion', '1');
    events.publish('limpianotificacion', '0');
    expect(tabs.badge()).toBe(0);
    expect(tabs.subservidor()).toBe(false);
    events.publish('notificacion', '1');
    events.publish('subservidor', undefined);
    // TabsPage does not listen to 'logged', so neither the flag nor the count moves.
    events.publish('logged', false);
    expect(tabs.subservidor()).toBe(true);
    expect(tabs.badge()).toBe(1);
  });

  it("after a sign-in or its end, the next tap on each tab opens its root page; later taps are Ionic's own", async () => {
    const nav = TestBed.inject(FakeNavController);
    const tap = (tab: string) => {
      const event = new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true });
      // onTabTap returns nothing, so a stopped event is the sign that the page took the tap over
      // from Ionic.
      const stop = vi.spyOn(event, 'stopPropagation');
      tabs.onTabTap(event);
      return stop.mock.calls.length > 0;
    };
    expect(tap('perfil')).toBe(false);
    TestBed.inject(TabStacks).restartAll('servicios');
    expect(tap('perfil')).toBe(true);
    expect(tap('perfil')).toBe(false);
    expect(tap('servicios')).toBe(false);
    expect(tap('agenda')).toBe(true);
    expect(nav.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['root', '/tabs/perfil'],
      ['root', '/tabs/agenda'],
    ]);
  });

  it("the end of a sign-in clears both badges and hides Agenda: the next provider starts without the last one's", async () => {
    events.publish('subservidor', undefined);
    events.publish('notificacion', '1');
    events.publish('notificacionchat', '1');
    await TestBed.inject(SignInEnd).clear();
    expect([tabs.badge(), tabs.badge2(), tabs.subservidor()]).toEqual([0, 0, false]);
    // clear() resets the values but keeps the subscriptions, so the flag can be raised again.
    events.publish('subservidor', undefined);
    expect(tabs.subservidor()).toBe(true);
  });
});
