import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment-shape';

/** Where the build's host settings leave the host open, the host that served the app is used. */
export function resolveEnvironment(env: Environment, pageHost = globalThis.location?.host ?? ''): Environment {
  const host = env.apiHost ?? pageHost;
  const [pageName, pagePort] = pageHost.split(':');
  const defaultPort = env.apiScheme === 'https://' ? 443 : 80;
  return {
    ...env,
    apiHost: host,
    url: env.apiScheme + host,
    imageHost: env.imageHost || `${env.apiScheme}${host}/`,
    mqtt: {
      ...env.mqtt,
      host: env.mqtt.host ?? pageName,
      port: env.mqtt.port ?? (pagePort ? Number(pagePort) : defaultPort),
    },
  };
}

/** The API host setting and the build's constants. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  readonly environment: Environment = resolveEnvironment(environment);
  /** The API host followed by "/", without scheme. */
  API_URL = `${this.environment.apiHost}/`;
  /** What callers put in front of `API_URL`: "https://" on a phone. */
  readonly scheme = this.environment.apiScheme;
}
