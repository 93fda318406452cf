import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Deviation } from '../../models/deviation';

/**
 * The tags and the case number of one deviation. Checked whenever its page is, since the
 * case number is set on the same deviation after the card is shown.
 */
@Component({
  selector: 'deviation-card',
  templateUrl: './deviation-card.component.html',
  styleUrl: './deviation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DeviationCardComponent {
  readonly deviation = input.required<Deviation>();
}
