/*
 * Shows a virtually scrolled list of a train's starts, trips or alarms, with the kind, the period
 * and the train id taken from the navigation state. On init the kind picks one loader, which fills
 * that kind's signal and then sets `ready`; `ready` is also set when the request fails or
 * parameters are missing, so the page does not wait forever. Starts and trips come from local rows
 * in demo mode and from the API otherwise. `rows` derives the shown list from those signals, and
 * `viewPortItems` cuts out the part that the scroll viewport reports as rendered. The running
 * request is held in one subscription, which ends with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ListRange } from '@angular/cdk/collections';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, forkJoin } from 'rxjs';
import { EventParetoRow, downtimeText } from '../../models/event-pareto-row';
import { OperationalEvent, newestFirst } from '../../models/operational-event';
import { EventFilterPipe } from '../../pipes/event-filter.pipe';
import { ServerDatePipe } from '../../pipes/server-date.pipe';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { navigationState } from '../../shared/navigation-state';
import { demoStarts, demoTrips } from './demo-events';
import { errorText } from '../../models/error-text';

export type KpiDetailsKind = 'starts' | 'trips' | 'alarms';

/** What the trips, starts and alarms cards push with '/kpi-details'. */
export interface KpiDetailsState {
  type: KpiDetailsKind | string;
  /** "YYYY-MM-DD". */
  from: string;
  to: string;
  /** The train's id. */
  id: number;
  /** The card's value; not read. */
  current: number | null;
}

const TITLES: Record<string, string> = {
  trips: 'Running trips',
  starts: 'Starts',
  alarms: 'Alarms',
};
/**
 * An answer that is not an array counts as an empty list; the elements themselves are not checked,
 * so `T` is a promise by the caller.
 */
const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** Rendered rows, in pixels; a row holds a date line and up to three lines of description. */
export const EVENT_ROW_HEIGHT = 96;
export const TRIP_ROW_HEIGHT = 128;

/** The single events behind the running trips, successful starts and alarms of a train. */
@Component({
  selector: 'page-kpi-details',
  templateUrl: './kpi-details.page.html',
  styleUrl: './kpi-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    ServerDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KpiDetailsPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly vexqol = inject(VexqolClient);
  readonly demo = inject(DemoProvider);
  private readonly time = inject(TimeProvider);
  /**
   * Must stay above `type`, `from`, `to` and `id`: field initialisers run from top to bottom, and
   * those four read it.
   */
  private readonly navParams = navigationState<KpiDetailsState>();
  private readonly filterPipe = new EventFilterPipe();

  readonly type = this.navParams.type;
  readonly from = this.navParams.from;
  readonly to = this.navParams.to;
  readonly id = this.navParams.id;

  readonly ready = signal(false);
  readonly starts = signal<OperationalEvent[]>([]);
  readonly trips = signal<EventParetoRow[]>([]);
  readonly alarms = signal<OperationalEvent[]>([]);
  readonly filters = signal<string[]>([]);
  readonly filter = signal('all');
  /** The rows the list shows: the kind's list, the starts through the type filter. */
  readonly rows = computed<(OperationalEvent | EventParetoRow)[]>(() => {
    switch (this.type) {
      case 'starts':
        return this.filterPipe.transform(this.starts(), this.filter());
      case 'trips':
        return this.trips();
      case 'alarms':
        return this.alarms();
      default:
        return [];
    }
  });
  /**
   * Starts as an empty range, so nothing counts as rendered until the viewport reports its first
   * range.
   */
  private readonly renderedRange = signal<ListRange>({ start: 0, end: 0 });
  /** The rows the list currently renders; follows the filter as well as the scrolling. */
  readonly viewPortItems = computed(() => {
    const { start, end } = this.renderedRange();
    // `end` is exclusive, and slice stops at the end of a shorter list: with a range of 5 to 20
    // and 12 rows left after filtering, the result is rows 5 to 11.
    return this.rows().slice(start, end);
  });

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private subscription?: Subscription;

  constructor() {
    // Runs again whenever the viewport query changes, since the viewport may not exist at first.
    // The cleanup ends the old subscription before the next run and when the page is destroyed, so
    // a replaced viewport can no longer write the range.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport) return;
      const sub = viewport.renderedRangeStream.subscribe((range) => this.renderedRange.set(range));
      onCleanup(() => sub.unsubscribe());
    });
  }

  get title(): string {
    // A missing kind becomes the empty key, which has no entry, so it gets the same fallback title
    // as an unknown kind.
    return TITLES[this.type ?? ''] ?? 'Details';
  }

  /**
   * Fixed-size scrolling computes offsets from one height for the whole list, so this value and
   * the real height of a rendered row have to agree; otherwise the rows drift from the scroll
   * position.
   */
  get rowHeight(): number {
    return this.type === 'trips' ? TRIP_ROW_HEIGHT : EVENT_ROW_HEIGHT;
  }

  ngOnInit(): void {
    switch (this.type) {
      case 'starts':
        this.getSucessfulStarts();
        break;
      case 'trips':
        this.getTrips();
        break;
      case 'alarms':
        this.getAlarms();
        break;
      default:
        // Nothing to load: show the empty list rather than a wait without end.
        this.ready.set(true);
    }
  }

  ngOnDestroy(): void {
    // Cancels a request that is still running; in demo mode, or without parameters, there is no
    // subscription to end.
    this.subscription?.unsubscribe();
  }

  getSucessfulStarts(): void {
    // Demo rows are set synchronously and need neither period nor id, which is why this check
    // comes before `hasPeriod`.
    if (this.demo.demoMode) {
      this.setStarts(demoStarts());
      this.ready.set(true);
      return;
    }
    // `hasPeriod` has already set `ready` when it returns false, so a plain return is enough here
    // and in the other loaders.
    if (!this.hasPeriod()) return;
    this.subscription = forkJoin([
      this.vexqol.get<OperationalEvent[]>(
        ['events', 'eventsoperationalsummary', 'trains', idSegment(this.id)],
        {
          from: this.from,
          to: this.to,
        },
      ),
      this.vexqol.get(['events', 'eventtypes']),
    ]).subscribe({
      // forkJoin emits once, after both requests have completed; if either fails, the error
      // handler runs instead and the list stays empty.
      next: ([events]) => {
        this.setStarts(newestFirst(listOf<OperationalEvent>(events)));
        this.ready.set(true);
      },
      error: (e: unknown) => {
        console.error(errorText(e));
        this.ready.set(true);
      },
    });
  }

  getTrips(): void {
    if (this.demo.demoMode) {
      this.setTrips(demoTrips());
      this.ready.set(true);
      return;
    }
    if (!this.hasPeriod()) return;
    // The sort order goes out with the query and the rows are kept in the order of the answer,
    // whereas starts and alarms are sorted newest first on arrival.
    this.subscription = this.vexqol
      .get<EventParetoRow[]>(['events', 'eventparetos', 'trains', idSegment(this.id)], {
        from: this.from,
        to: this.to,
        sortOrder: 'DownTime',
        eventType: 'RunningTrip',
      })
      .subscribe({
        next: (rows) => {
          this.setTrips(listOf<EventParetoRow>(rows));
          this.ready.set(true);
        },
        error: (e: unknown) => {
          console.error(errorText(e));
          this.ready.set(true);
        },
      });
  }

  getAlarms(): void {
    if (!this.hasPeriod()) return;
    // The end is moved to midnight after the last day, so events during that day fall inside the
    // period: a `to` of 2018-11-14 asks up to 2018-11-15T00:00:00. The assertion on `to` holds
    // because `hasPeriod` has just checked it.
    this.subscription = this.vexqol
      .get<OperationalEvent[]>(['events', 'trains', idSegment(this.id)], {
        eventType: '250',
        to: `${this.time.add(this.to!, 1, 'd')}T00:00:00`,
        tagIdentifierOption: '1',
        from: this.from,
      })
      .subscribe({
        next: (events) => {
          this.alarms.set(newestFirst(listOf<OperationalEvent>(events)));
          this.ready.set(true);
        },
        error: () => this.ready.set(true),
      });
  }

  changeFilter(value: unknown): void {
    // A value that is not a string, such as a cleared selection, falls back to the initial filter.
    this.filter.set(typeof value === 'string' ? value : 'all');
  }

  close(): void {
    void this.navCtrl.back();
  }

  private setStarts(starts: OperationalEvent[]): void {
    this.starts.set(starts);
    // Options come from the unfiltered starts, so picking one does not shrink the choice. A Set
    // keeps first-seen order: descriptions A, B, A give the options A, B.
    this.filters.set([...new Set(starts.map((s) => s.eventDescription))]);
  }

  private setTrips(trips: EventParetoRow[]): void {
    // Adds the display text to a copy of each row, leaving the received objects unchanged.
    this.trips.set(trips.map((t) => ({ ...t, UIDownTime: downtimeText(t.downtime) })));
  }

  /** Opened without its parameters (a reload): an empty list. */
  private hasPeriod(): boolean {
    // The id is compared with undefined and null rather than tested for truth, so an id of 0
    // passes; an empty `from` or `to` does not. On failure `ready` is set here, because no request
    // will follow to set it.
    if (this.id !== undefined && this.id !== null && this.from && this.to) return true;
    this.ready.set(true);
    return false;
  }
}
