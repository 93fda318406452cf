import { Settings } from '../app/settings';
import { baseSettings } from './base';

/** Production. */
export const settings: Settings = baseSettings;
