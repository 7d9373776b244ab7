import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.kivo.staging',
  appName: 'kIVO Staging',
  webDir: 'dist',
};

export default config;
