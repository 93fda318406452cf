import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import dayjs from 'dayjs/esm';
import { DayRange, DayRangeForm, pickedDayOf } from './day-range-form';

/** The "From" and "To" rows, each with a date picker, of a day range. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'day-range-fields',
  templateUrl: './day-range-fields.component.html',
  styleUrl: './day-range-fields.component.scss',
  imports: [IonList, IonItem, IonLabel, IonPopover, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayRangeFieldsComponent {
  readonly range = input.required<DayRangeForm>();
  /** Makes the ids of the day buttons unique on the screen. */
  readonly idPrefix = input.required<string>();

  readonly rows = [
    { key: 'from', label: 'From' },
    { key: 'to', label: 'To' },
  ] as const;

  /** From a picker's change event; a value without a day is ignored. */
  onPicked(key: keyof DayRange, event: Event): void {
    const picked = pickedDayOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!picked) return;
    if (key === 'from') this.range().changedFrom(picked);
    else this.range().changedTo(picked);
  }

  /** "D MMM, YY", as the pickers show their day. */
  shown(day: string): string {
    return dayjs(day).format('D MMM, YY');
  }
}
