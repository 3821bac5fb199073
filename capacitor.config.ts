import type { CapacitorConfig } from '@capacitor/cli';

// The device build: the same production build as the web app (dist/), packaged by Capacitor.
const config: CapacitorConfig = {
  appId: 'app.zarqel',
  appName: 'Zarqel',
  webDir: 'dist',
};

export default config;
