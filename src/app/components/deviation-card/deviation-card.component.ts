import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Deviation } from '../../models/deviation';

/**
 * The tags and the case number of one deviation. Checked whenever its page is, since the
 * case number is set on the same deviation after the card is shown.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'deviation-card',
  templateUrl: './deviation-card.component.html',
  styleUrl: './deviation-card.component.scss',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the records change in place, so each pass checks them
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DeviationCardComponent {
  readonly deviation = input.required<Deviation>();
}
