import { Component, input } from '@angular/core';
import { Deviation } from '../../models/deviation';

/**
 * The tags and the case number of one deviation. Checked with its page, since the case
 * number arrives after the deviation is shown.
 */
@Component({
  selector: 'deviation-card',
  templateUrl: './deviation-card.component.html',
  styleUrl: './deviation-card.component.scss',
})
export class DeviationCardComponent {
  readonly deviation = input.required<Deviation>();
}
