/*
 * Pins down the delivery rules of the event bus: payloads keep their type, handlers run in
 * subscription order, and each subscription counts separately. Every test builds its own bus and
 * collects calls in an array, so one comparison checks both the number of deliveries and their
 * order.
 */
import { Events } from './events';

describe('Events', () => {
  it('hands payloads over unchanged and to every handler, twice for a double subscription', () => {
    const events = new Events();
    const got: unknown[] = [];
    const handler = (p: unknown) => got.push(p);
    events.subscribe('notificacion', handler);
    events.subscribe('notificacion', handler);
    // Number 0 and string '0' are told apart, and a falsy payload is still delivered.
    events.publish('notificacion', 0);
    events.publish('notificacion', '0');
    expect(got).toEqual([0, 0, '0', '0']);
    expect(typeof got[0]).toBe('number');
    expect(typeof got[2]).toBe('string');
  });

  it('destroy removes every handler of the topic only, and later subscriptions work again', () => {
    const events = new Events();
    const got: string[] = [];
    events.subscribe('refrescarlodescargado', () => got.push('home'));
    events.subscribe('refrescarlodescargado', () => got.push('perfil'));
    events.subscribe('logged', () => got.push('logged'));
    events.destroy('refrescarlodescargado');
    events.publish('refrescarlodescargado', {});
    events.publish('logged', true);
    events.subscribe('refrescarlodescargado', () => got.push('again'));
    events.publish('refrescarlodescargado', {});
    expect(got).toEqual(['logged', 'again']);
  });

  it('a topic without handlers swallows the payload; a failing handler does not stop the others', () => {
    const events = new Events();
    expect(() => events.publish('llegachat', { mensaje: 'x' })).not.toThrow();
    const got: number[] = [];
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', () => got.push(1));
    // Silences the log entry that the bus writes for the failing handler.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.publish('t');
    expect(got).toEqual([1]);
  });

  it('a handler that destroys its topic mid-delivery does not cut the delivery short', () => {
    const events = new Events();
    const got: string[] = [];
    events.subscribe('t', () => {
      got.push('first');
      // Delivery runs over a copy of the list, so 'second' still gets the first publication; the
      // next one finds no handlers.
      events.destroy('t');
    });
    events.subscribe('t', () => got.push('second'));
    events.publish('t');
    events.publish('t');
    expect(got).toEqual(['first', 'second']);
  });

  it('unsubscribe removes one subscription of that handler and leaves the others', () => {
    const events = new Events();
    const got: string[] = [];
    const mine = () => got.push('mine');
    events.subscribe('t', mine);
    events.subscribe('t', () => got.push('home'));
    events.subscribe('t', mine);
    // The list goes from mine, home, mine to home, mine, because the earliest match is removed.
    // The second removal leaves home alone, and the unknown function after it changes nothing.
    events.unsubscribe('t', mine);
    events.publish('t');
    events.unsubscribe('t', mine);
    events.unsubscribe('t', () => undefined);
    events.publish('t');
    expect(got).toEqual(['home', 'mine', 'home']);
  });
});
