/*
 * Checks how build settings and the page's host combine into the final environment, calling the
 * pure function with the real production and local settings.
 */
import { environment as production } from '../../../environments/environment.prod';
import { environment as local } from '../../../environments/environment.local';
import { resolveEnvironment } from './env.service';

describe('resolveEnvironment', () => {
  it('production keeps its hosts: https API and secure WebSocket on 9001', () => {
    // The page host is passed only to show it is not used: production sets its own hosts, so
    // "ignored" and 1234 must not turn up.
    const env = resolveEnvironment(production, 'ignored:1234');
    expect(env.url).toBe('https://' + production.apiHost);
    expect(env.mqtt).toMatchObject({ host: production.mqtt.host, port: 9001, secure: true });
  });

  it('the local build talks to the host and port that served the page', () => {
    const env = resolveEnvironment(local, '127.0.0.1:43127');
    expect(env.url).toBe('http://127.0.0.1:43127');
    expect(env.apiHost).toBe('127.0.0.1:43127');
    expect(env.mqtt).toMatchObject({ host: '127.0.0.1', port: 43127, secure: false });
  });

  it('the broker password and the maps key are build settings of equal value in both builds', () => {
    expect(local.mqtt.fixedPassword).toBe(production.mqtt.fixedPassword);
    expect(local.googleMapsApiKey).toBe(production.googleMapsApiKey);
  });
});
