import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quenvar.vexqol',
  appName: 'VEX-QOL Norlith',
  webDir: 'dist/vexqol/browser',
};

export default config;
