import { Settings } from '../app/settings';
import { baseSettings } from './base';

/** Browser tests: the built app and the portal stand-in on ports of their own. */
export const settings: Settings = { ...baseSettings, portalUrl: 'http://localhost:4301' };
