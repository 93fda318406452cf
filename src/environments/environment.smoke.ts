import { Settings } from '../app/settings';
import { baseSettings } from './base';

/** The development server's smoke run: `ng serve` and the stand-in on ports of their own. */
export const settings: Settings = {
  ...baseSettings,
  portalUrl: 'http://localhost:4311',
  devHost: 'localhost:4310',
};
