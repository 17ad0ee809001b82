import { Environment } from './environment-shape';

/** `npm start` and the tests: everything comes from the local back end that served the page. */
export const environment: Environment = {
  production: false,
  apiScheme: 'http://',
  apiHost: null,
  url: '',
  serverUrl: '',
  appUrl: '',
  appImageUrl: 'http://www.vantu.app/assets/img/logovantu.png',
  imageHost: '',
  appId: 'myAppId',
  fbId: '4071935520846213',
  googleMapsApiKey: 'Rt7vKp2mXq9wLs4nBd8hJc3fGz6yTe1uWo5aNi0',
  mapsHost: 'https://maps.googleapis.com/',
  webMapStandIn: true,
  androidHeaderColor: '#05A615',
  defaultUnit: 'km',
  defaultLang: 'es',
  mqtt: {
    host: null,
    port: null,
    path: '',
    secure: false,
    fixedPassword: 'qoruv',
  },
  routeLinks: { mapsSearch: 'https://www.google.com', navigationApp: 'https://waze.com' },
  testHooks: true,
};
