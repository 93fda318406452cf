import { iconDrawing } from '../components/icon/icon.component';
import { APP_ICONS, type AppIconName } from '../models/icons';

/** The name of the app icon an `app-icon` element draws, read from its drawing. */
export function drawnIcon(el: Element | null): AppIconName | undefined {
  const drawn = el?.querySelector('svg');
  return (Object.keys(APP_ICONS) as AppIconName[]).find((name) =>
    iconDrawing(APP_ICONS[name]).isEqualNode(drawn ?? null),
  );
}
