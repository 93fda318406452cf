import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quenvar.vexqol',
  appName: 'VEX-QOL Norlith',
  webDir: 'dist/vexqol/browser',
  // No server.allowNavigation: the portal's pages open in the in-app browser's own window,
  // never in the app's web view, which keeps the native bridge to the app's own pages.
  plugins: {
    // Requests to the portal leave the web view as they do in a browser, from the app's origin
    // (https://localhost on Android, capacitor://localhost on iOS), and rely on the portal's
    // CORS answers for those origins; the page policy's connect-src lists the portal.
    CapacitorHttp: { enabled: false },
    // Light text on a black bar, as the start page asks of iOS ("black" status bar).
    StatusBar: { overlaysWebView: false, backgroundColor: '#000000', style: 'DARK' },
  },
};

export default config;
