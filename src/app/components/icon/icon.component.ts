import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import { APP_ICONS, type AppIconName } from '../../models/icons';

const drawings = new Map<string, SVGElement>();

/** The drawing of an ionicons data address (the package's own constants), parsed once. */
export function iconDrawing(icon: string): SVGElement {
  let svg = drawings.get(icon);
  if (!svg) {
    const markup = icon.slice(icon.indexOf(',') + 1);
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    if (!(parsed instanceof SVGElement)) throw new Error('not an SVG icon');
    svg = parsed;
    drawings.set(icon, svg);
  }
  return svg;
}

/**
 * An icon of the app drawn as plain SVG in the ionicons look. Cards and lists show many of
 * them, and every ion-icon is a custom element with its own shadow root that loads, checks
 * and parses its drawing.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styleUrl: './icon.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[class]': "color() ? 'ion-color ion-color-' + color() : ''",
  },
})
export class IconComponent {
  /** One of the app's icons by name. */
  readonly name = input.required<AppIconName>();
  /** A colour of the theme, as ion-icon's `color`. */
  readonly color = input<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => host.replaceChildren(iconDrawing(APP_ICONS[this.name()]).cloneNode(true)));
  }
}
