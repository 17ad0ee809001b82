/*
 * Gives Capacitor the native app's id, its name and the web build it packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vantu.servidor',
  appName: 'Vantu Servidor',
  webDir: 'dist/app/browser',
};

export default config;
