import { Settings } from '../app/settings';
import { baseSettings } from './base';

/** Development: the portal stand-in beside `ng serve`. */
export const settings: Settings = { ...baseSettings, portalUrl: 'http://localhost:8101' };
