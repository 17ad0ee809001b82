import { Environment } from './environment-shape';

export const environment: Environment = {
  production: true,
  apiScheme: 'https://',
  apiHost: 'api.vantu.app',
  url: 'https://api.vantu.app',
  serverUrl: '',
  appUrl: '',
  appImageUrl: 'http://www.vantu.app/assets/img/logovantu.png',
  imageHost: 'https://img.vantu.app/',
  appId: 'myAppId',
  fbId: '4071935520846213',
  googleMapsApiKey: 'Rt7vKp2mXq9wLs4nBd8hJc3fGz6yTe1uWo5aNi0',
  mapsHost: 'https://maps.googleapis.com/',
  webMapStandIn: false,
  androidHeaderColor: '#05A615',
  defaultUnit: 'km',
  defaultLang: 'es',
  mqtt: {
    host: 'mqtt.vantu.app',
    port: 9001,
    path: '',
    secure: true,
    fixedPassword: 'qoruv',
  },
  routeLinks: { mapsSearch: 'https://www.google.com', navigationApp: 'https://waze.com' },
  testHooks: false,
};
