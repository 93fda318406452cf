import { formatDate } from '@angular/common';
import { WritableSignal, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { TimeParams } from '../../../models/time-params';

const DAY = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DDTHH:mm:ss';

/** The period the requests ask for. */
export interface TimeSelection {
  from: string;
  to: string;
}

/** The explorer core's period: the preset or custom range chosen, as the requests send it. */
export class CorePeriod {
  /** Requests use the last entry; there is only one. */
  readonly timeSelection: WritableSignal<TimeSelection[]>;
  /** Days of the selected preset. */
  readonly timeRange = signal(30);
  /** The period came from the custom-range popover. */
  readonly customPeriodActive = signal(false);

  constructor(initial: TimeSelection) {
    this.timeSelection = signal([{ from: initial.from, to: initial.to }]);
  }

  current(): TimeSelection {
    return this.timeSelection().at(-1)!;
  }

  /**
   * A new period: its start at midnight and its end at the current time of day, as days in
   * demo mode and as date-times otherwise.
   */
  change(period: TimeParams, demo: boolean): void {
    const format = demo ? DAY : DATE_TIME;
    const now = dayjs();
    const end = dayjs(period.to).hour(now.hour()).minute(now.minute()).second(now.second());
    this.timeRange.set(period.range);
    this.timeSelection.set([
      { from: dayjs(period.from).startOf('day').format(format), to: end.format(format) },
    ]);
  }

  /** The period's start and end as medium dates. */
  text(locale: string): TimeSelection {
    const { from, to } = this.current();
    return {
      from: formatDate(from, 'mediumDate', locale),
      to: formatDate(to, 'mediumDate', locale),
    };
  }
}
