import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { caretDown, caretUp, star, starOutline } from 'ionicons/icons';
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { Train } from '../../models/train';

/** The path of a single-path ionicon, read from the icon's data address. */
export function iconPath(icon: string): string {
  const path = /\sd='([^']+)'/.exec(icon)?.[1];
  if (!path) throw new Error('not a single-path icon');
  return path;
}

// Drawn as plain SVG rather than ion-icon: a list draws hundreds of these, and every
// ion-icon is a custom element with its own shadow root and parsed SVG.
const ICONS = {
  star: iconPath(star),
  starOutline: iconPath(starOutline),
  caretUp: iconPath(caretUp),
  caretDown: iconPath(caretDown),
};

/**
 * One customer of the customers list with its sites and their trains. The expansion
 * flags and the star live on the records, so every view of a customer shows the same.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'customer-hierachy-item',
  templateUrl: './customer-hierachy-item.component.html',
  styleUrl: './customer-hierachy-item.component.scss',
  // The records change in place (stars, expansion), so the row is checked on every pass.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- see the line above
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class CustomerHierachyItemComponent {
  readonly customer = input.required<Customer>();
  readonly goToEntity = output<Customer | Train>();
  readonly favoriteEvent = output<Customer>();

  readonly icons = ICONS;

  toggleExpandCustomer(): void {
    const customer = this.customer();
    customer.expanded = !customer.expanded;
  }

  toggleExpandSite(site: Site): void {
    site.expanded = !site.expanded;
  }

  goTo(entity: Customer | Train): void {
    this.goToEntity.emit(entity);
  }

  toggleFavorite(): void {
    this.favoriteEvent.emit(this.customer());
  }
}
