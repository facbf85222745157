/*
 * Tells Capacitor the app's id, name and web build folder, dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvik.cards',
  appName: 'Orvik cards',
  webDir: 'dist',
};

export default config;
