import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs, { Dayjs } from 'dayjs/esm';
import { BehaviorSubject } from 'rxjs';
import { TimeParams } from '../../models/time-params';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';

const DAY = 'YYYY-MM-DD';
export const PRESETS = [7, 30, 90, 180, 365] as const;

/** A day picked in a date picker; month 1 to 12. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

/** The day of a picker value ("YYYY-MM-DD", with or without a time); null for anything else. */
export function pickedDayOf(value: unknown): PickedDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

function today(): Dayjs {
  return dayjs().startOf('day');
}

/** The range modal: a preset length or, outside demo mode, any From and To day. */
@Component({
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
    IonList,
    IonItem,
    IonLabel,
    IonPopover,
    IonDatetime,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeControlComponent {
  private readonly modalCtrl = inject(ModalController);
  readonly time = inject(TimeProvider);

  /** The toolbar's period, handed over when the modal opens. */
  readonly changes = input<BehaviorSubject<TimeParams | null | undefined> | null>(null);

  readonly presets = PRESETS;
  readonly timeRange = signal(30);
  readonly demo = inject(DemoProvider).demoMode === true;
  readonly customTimeForm = new FormGroup({
    from: new FormControl(today().subtract(30, 'day').format(DAY), { nonNullable: true }),
    to: new FormControl(today().format(DAY), { nonNullable: true }),
  });
  /** The form as the template shows it. */
  readonly days = signal(this.customTimeForm.getRawValue());

  setTimeRange(days: number): void {
    this.timeRange.set(days);
    this.setDays({ from: today().subtract(days, 'day').format(DAY), to: today().format(DAY) });
  }

  /** From the segment's change event. */
  onPreset(event: Event): void {
    const days = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (PRESETS.includes(days as (typeof PRESETS)[number])) this.setTimeRange(days);
  }

  /** From the picker's change event. */
  onFromPicked(event: Event): void {
    const picked = pickedDayOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (picked) this.changedFrom(picked);
  }

  onToPicked(event: Event): void {
    const picked = pickedDayOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (picked) this.changedTo(picked);
  }

  changedFrom(picked: PickedDay): void {
    const day = localDay(picked);
    this.setDays({ from: day.format(DAY) });
    this.validationInputFrom(day);
  }

  changedTo(picked: PickedDay): void {
    const day = localDay(picked);
    this.setDays({ to: day.format(DAY) });
    this.validationInputTo(day);
  }

  /** A From day on or after To moves To to the day after From. */
  validationInputFrom(day: Dayjs): void {
    const { from, to } = this.customTimeForm.getRawValue();
    if (!day.isBefore(dayjs(to), 'day')) this.setDays({ to: dayjs(from).add(1, 'day').format(DAY) });
  }

  /** A To day on or before From moves From to the day before To. */
  validationInputTo(day: Dayjs): void {
    const { from, to } = this.customTimeForm.getRawValue();
    if (!dayjs(from).isBefore(day, 'day')) this.setDays({ from: dayjs(to).subtract(1, 'day').format(DAY) });
  }

  /** "Done": publishes the period into the toolbar, then closes on the next turn. */
  applyCustomTime(): void {
    const { from, to } = this.customTimeForm.getRawValue();
    const period = this.time.getTimeParamsForCustomRange(from, to);
    this.timeRange.set(period.range);
    this.changes()?.next(period);
    setTimeout(() => void this.close());
  }

  /** Closes without publishing. */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** "D MMM, YY", as the pickers show their day. */
  shown(day: string): string {
    return dayjs(day).format('D MMM, YY');
  }

  private setDays(days: Partial<{ from: string; to: string }>): void {
    this.customTimeForm.patchValue(days);
    this.days.set(this.customTimeForm.getRawValue());
  }
}

function localDay(picked: PickedDay): Dayjs {
  return dayjs(new Date(picked.year, picked.month - 1, picked.day));
}
