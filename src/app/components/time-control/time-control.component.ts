import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dayjs } from 'dayjs/esm';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';
import { DayRangeFieldsComponent } from '../day-range-fields/day-range-fields.component';
import { DayRangeForm, PickedDay, lastDays } from '../day-range-fields/day-range-form';
import { nearestOrOwn } from '../../providers/nearest-or-own';

export { pickedDayOf } from '../day-range-fields/day-range-form';
export type { PickedDay } from '../day-range-fields/day-range-form';

export const PRESETS = [7, 30, 90, 180, 365] as const;

/** The range modal: a preset length or, outside demo mode, any From and To day. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'time-control',
  templateUrl: './time-control.component.html',
  styleUrl: './time-control.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    DayRangeFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeControlComponent {
  private readonly modalCtrl = inject(ModalController);
  readonly time = inject(TimeProvider);

  readonly presets = PRESETS;
  readonly timeRange = signal(30);
  readonly demo = inject(DemoProvider).demoMode === true;
  /** The From and To days; they open on today minus 30 days and today. */
  readonly range = new DayRangeForm(lastDays(30));
  readonly customTimeForm = this.range.form;

  setTimeRange(days: number): void {
    this.timeRange.set(days);
    this.range.set(lastDays(days));
  }

  /** From the segment's change event. */
  onPreset(event: Event): void {
    const days = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (PRESETS.includes(days as (typeof PRESETS)[number])) this.setTimeRange(days);
  }

  changedFrom(picked: PickedDay): void {
    this.range.changedFrom(picked);
  }

  changedTo(picked: PickedDay): void {
    this.range.changedTo(picked);
  }

  validationInputFrom(day: Dayjs): void {
    this.range.validationInputFrom(day);
  }

  validationInputTo(day: Dayjs): void {
    this.range.validationInputTo(day);
  }

  /** "Done": closes, handing the toolbar the chosen period. */
  applyCustomTime(): void {
    const { from, to } = this.range.value();
    const period = this.time.getTimeParamsForCustomRange(from, to);
    this.timeRange.set(period.range);
    // The modal may already be gone (a back gesture in the same turn).
    this.modalCtrl.dismiss(period).catch(() => false);
  }

  /** Closes without a period. */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
