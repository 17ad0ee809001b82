/** Build-time constants; one file per build configuration fills them in. */
export interface Environment {
  production: boolean;
  /** Scheme put in front of the API host by every request ("https://" on a phone). */
  apiScheme: 'https://' | 'http://';
  /** API host without scheme or trailing slash; null means the host that served the page. */
  apiHost: string | null;
  /** "https://" + API host, no trailing slash; filled in at start when apiHost is null. */
  url: string;
  serverUrl: string;
  appUrl: string;
  appImageUrl: string;
  /** Host of the pictures of completed orders on the account page. */
  imageHost: string;
  appId: string;
  fbId: string;
  googleMapsApiKey: string;
  /** Host of the web map script, with scheme and trailing slash. */
  mapsHost: string;
  /**
   * Draw the web map as a plain box with a draggable pin instead of loading the script: for
   * builds that cannot reach the maps host (the local one and the tests).
   */
  webMapStandIn: boolean;
  androidHeaderColor: string;
  defaultUnit: string;
  defaultLang: string;
  mqtt: {
    /** null: the host that served the page. */
    host: string | null;
    /** null: the port that served the page. */
    port: number | null;
    /** Empty: the WebSocket address ends after the port. */
    path: string;
    secure: boolean;
    /** The broker's fixed password for providers. */
    fixedPassword: string;
  };
  /** Hosts of the route sheet's links: a maps web search and a navigation app. */
  routeLinks: { mapsSearch: string; navigationApp: string };
  /** Lets the end-to-end tests drive platform stand-ins (push, scanner) from the page. */
  testHooks: boolean;
}
