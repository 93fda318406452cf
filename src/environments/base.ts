import { Settings } from '../app/settings';

/** Values shared by every environment; each environment file overrides what differs. */
export const baseSettings: Settings = {
  portalUrl: 'https://vexqol.quenvar.com',
  devHost: 'localhost:8100',
  devMachine: 'localhost',
  devWebSocketPort: 4201,
  testDeploymentHost: 'vexqol-test.quenvar.com',
  analyticsId: '',
  analyticsScriptUrl: 'https://www.google-analytics.com/analytics.js',
  analyticsCommandName: 'ga',
  staffDomains: ['quenvar.com'],
  support: {
    phone: '+49 30 1234 5678',
    email: 'vexqol.support@quenvar.com',
    web: 'https://www.quenvar.com/support',
    feedbackEmail: 'vexqol.app@quenvar.com',
  },
  stores: {
    android: 'https://play.google.com/store/apps/details?id=com.quenvar.vexqol',
    ios: 'https://apps.apple.com/app/vexqol-norlith/id0000000000',
  },
};
