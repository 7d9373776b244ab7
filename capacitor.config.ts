import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.kivo.staging',
  appName: 'kIVO Staging',
  // `npm run build` (the phone build: only the shells' variants of the platform ports).
  webDir: 'dist-phone',
  // Capacitor logs each native plugin call with its arguments, and "startVpn" carries the tunnel
  // password: no build logs them (this also keeps the page's console out of the device log).
  loggingBehavior: 'none',
  plugins: {
    // Android draws the app edge to edge; the shell also hands the insets to the page as CSS
    // variables (older web views report env(safe-area-inset-*) wrong), and the page asks for cover.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
