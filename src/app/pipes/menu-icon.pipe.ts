import { Pipe, PipeTransform } from '@angular/core';
import {
  clipboard,
  document as documentIcon,
  helpBuoy,
  informationCircle,
  lockClosed,
} from 'ionicons/icons';

const MENU_ICONS = { informationCircle, document: documentIcon, lockClosed, clipboard, helpBuoy };

export type MenuIcon = keyof typeof MENU_ICONS;

/** The picture of a side-menu icon; it loads with the menu, not with the first screen. */
@Pipe({ name: 'menuIcon' })
export class MenuIconPipe implements PipeTransform {
  transform(name: MenuIcon): string {
    return MENU_ICONS[name];
  }
}
