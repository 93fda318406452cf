import {
  business,
  calendar,
  close,
  help,
  pause,
  play,
  statsChart,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';

/**
 * Icon names the screens use, mapped once onto current Ionicons drawings. Some names
 * ("stats", "custom-site") no longer exist in Ionicons and live on only here.
 */
export const APP_ICONS = {
  stats: statsChart,
  'trending-up': trendingUp,
  'trending-down': trendingDown,
  calendar,
  'custom-site': business,
  play,
  pause,
  close,
  help,
} as const;

export type AppIconName = keyof typeof APP_ICONS;
