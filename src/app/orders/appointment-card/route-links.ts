import { withQuery } from '../../core/api/backend-api';

export interface RouteLinkHosts {
  mapsSearch: string;
  navigationApp: string;
}

/** The maps web search for an address; the address is percent-encoded so it stays one query value. */
export function mapsSearchUrl(hosts: RouteLinkHosts, address: string): string {
  return withQuery(`${hosts.mapsSearch}/maps/search/`, { api: 1, query: address });
}

/** The navigation app's link, leading to the same address. */
export function navigationAppUrl(hosts: RouteLinkHosts, address: string): string {
  return withQuery(`${hosts.navigationApp}/ul`, { q: address, navigate: 'yes', z: 10 });
}
