import { WritableSignal, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import dayjs, { Dayjs } from 'dayjs/esm';

const DAY = 'YYYY-MM-DD';

/** Two local days as "YYYY-MM-DD". */
export interface DayRange {
  from: string;
  to: string;
}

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

/** The local date of a picked day. */
export function localDay(picked: PickedDay): Dayjs {
  return dayjs(new Date(picked.year, picked.month - 1, picked.day));
}

/** The local day `days` days before today and today itself. */
export function lastDays(days: number): DayRange {
  const today = dayjs().startOf('day');
  return { from: today.subtract(days, 'day').format(DAY), to: today.format(DAY) };
}

/**
 * A From and a To day in a form, kept so that From stays strictly before To whenever a
 * picker changes one of them. The days are compared as whole local calendar days.
 */
export class DayRangeForm {
  readonly form: FormGroup<{ from: FormControl<string>; to: FormControl<string> }>;
  /** The two days as the template shows them. */
  readonly days: WritableSignal<DayRange>;

  constructor(initial: DayRange) {
    this.form = new FormGroup({
      from: new FormControl(initial.from, { nonNullable: true }),
      to: new FormControl(initial.to, { nonNullable: true }),
    });
    this.days = signal(this.value());
  }

  value(): DayRange {
    return this.form.getRawValue();
  }

  set(days: Partial<DayRange>): void {
    this.form.patchValue(days);
    this.days.set(this.value());
  }

  changedFrom(picked: PickedDay): void {
    const day = localDay(picked);
    this.set({ from: day.format(DAY) });
    this.validationInputFrom(day);
  }

  changedTo(picked: PickedDay): void {
    const day = localDay(picked);
    this.set({ to: day.format(DAY) });
    this.validationInputTo(day);
  }

  /** A From day on or after To moves To to the day after From. */
  validationInputFrom(day: Dayjs): void {
    const { from, to } = this.value();
    if (!day.isBefore(dayjs(to), 'day')) this.set({ to: dayjs(from).add(1, 'day').format(DAY) });
  }

  /** A To day on or before From moves From to the day before To. */
  validationInputTo(day: Dayjs): void {
    const { from, to } = this.value();
    if (!dayjs(from).isBefore(day, 'day'))
      this.set({ from: dayjs(to).subtract(1, 'day').format(DAY) });
  }
}
