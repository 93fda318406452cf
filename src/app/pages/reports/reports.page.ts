/*
 * Lists the report documents of the tab's entity for a fixed number of days back, lets the user
 * narrow them to one year and opens a chosen one in the system browser. Each load goes through one
 * ListLoad; its answer is adapted, sorted newest first and kept in a signal, from which the year
 * choices and the visible selection are derived. A successful load resets the filter to all years,
 * while a failed one keeps the earlier list and only marks data as unavailable. Entering the tab
 * records a page view and is independent of loading.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs/esm';
import { list } from 'ionicons/icons';
import {
  Document,
  DocumentAdapter,
  DocumentRecord,
  demoDocumentTarget,
  downloadPageLink,
  newestFirst,
} from '../../models/document';
import { Entity } from '../../models/entity';
import { SystemBrowser } from '../../platform/system-browser';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { settings } from '../../settings';
import { ListLoad, lastDaysQuery, scrollToTop } from '../../shared/list-load';
import { tabEntity } from '../log-book/tab-entity';
import { errorText } from '../../models/error-text';

/**
 * Four times 365 days. With a leap day in between, the window is one day shorter than four
 * calendar years: from 14 November 2018 it reaches back to 15 November 2014.
 */
export const REPORTS_DAYS = 1460;
export const REPORT_PICTURE = 'assets/imgs/basic_report_2016_01.png';

export type YearFilter = 'all' | number;

/** The year of a date text in the device's time zone; NaN when it cannot be read. */
export function yearOf(date: string): number {
  // A date text with an offset is converted to the device's zone before the year is taken, so
  // 2018-01-01T00:30+01:00 counts as 2017 on a device set to UTC.
  const d = dayjs(date);
  return d.isValid() ? d.year() : NaN;
}

/** The report documents of the tab's entity, by year. */
@Component({
  selector: 'page-reports',
  templateUrl: './reports.page.html',
  styleUrl: './reports.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsPage implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  readonly demoProvider = inject(DemoProvider);
  readonly analytics = inject(AnalyticsProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  private readonly adapter = inject(DocumentAdapter);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly route = inject(ActivatedRoute);
  private readonly content = viewChild(IonContent);

  readonly icons = { list };
  readonly picture = REPORT_PICTURE;

  /**
   * Resolved once in ngOnInit and kept, so later loads stay with the same entity. While it is
   * null, getData does nothing.
   */
  nav: Entity | null = null;
  readonly reports = signal<Document[]>([]);
  /**
   * Under "all" this holds the very same array as reports, so neither may be changed in place;
   * both are replaced through set.
   */
  readonly selectedReports = signal<Document[]>([]);
  readonly filter = signal<YearFilter>('all');
  readonly years = signal<number[]>([]);
  /**
   * Starts as true so that the state before the first answer does not count as "no data".
   */
  readonly availableData = signal(true);
  private readonly load = new ListLoad();
  readonly loadingData = this.load.loading;

  /** The pull-to-refresh control pulled last. */
  get refresher() {
    return this.load.refresher;
  }

  get demoMode(): boolean {
    return this.demoProvider.demoMode === true;
  }

  ngOnInit(): void {
    this.nav = tabEntity(this.route, this.entitiesProvider);
    if (!this.nav) {
      this.load.end();
      this.availableData.set(false);
      return;
    }
    this.getData();
  }

  /** Every entry into the tab, the first included. */
  ionViewWillEnter(): void {
    // Falls back to a new lookup when ngOnInit found no entity or has not set it. The result is
    // used for the page view alone and is not stored in nav.
    const entity = this.nav ?? tabEntity(this.route, this.entitiesProvider);
    if (entity) this.analytics.track(entity.getType(), entity.getId(), 'reports');
  }

  ngOnDestroy(): void {
    this.load.cancel();
  }

  /** Loads the reports; a newer load cancels the one under way. */
  getData(): void {
    const entity = this.nav;
    if (!entity) return;
    const request = this.vexqol.get<DocumentRecord[]>(
      ['documents', `${entity.getType()}s`, idSegment(entity.getId())],
      lastDaysQuery(this.time, REPORTS_DAYS),
    );
    this.load.run(
      request,
      (answer) => {
        // The declared answer type is not checked at run time. An answer that is no list counts as
        // no data and leaves the earlier reports in place.
        if (!Array.isArray(answer)) {
          this.availableData.set(false);
          return;
        }
        const docs = answer
          .filter((r) => r && typeof r === 'object')
          .map((r) => this.adapter.adapt(r));
        // Has to come first: getYears, the selection and checkDataAvailable all read this signal.
        // The filter goes back to "all" together with the selection, so the Year select and the
        // tiles agree after a reload.
        this.reports.set(newestFirst(docs, (d) => d.date));
        this.getYears();
        this.selectedReports.set(this.reports());
        this.filter.set('all');
        this.checkDataAvailable();
      },
      () => this.availableData.set(false),
    );
  }

  /**
   * Because reports is already sorted newest first, adding each year on first sight yields
   * descending years without another sort. Dates of 2018, 2018 and 2017 give [2018, 2017];
   * unreadable dates add nothing.
   */
  getYears(): void {
    const years: number[] = [];
    for (const report of this.reports()) {
      const year = yearOf(report.date);
      if (!Number.isNaN(year) && !years.includes(year)) years.push(year);
    }
    this.years.set(years);
  }

  checkDataAvailable(): void {
    this.availableData.set(this.reports().length > 0);
  }

  changeDateViewTimeRange(value: YearFilter | string): void {
    // The value may arrive as text, and yearOf is compared strictly, so "2018" has to become 2018
    // first. Text that is no number becomes NaN, which equals no year and leaves an empty
    // selection. Reports with an unreadable date show up under "all" only.
    const filter: YearFilter = value === 'all' ? 'all' : Number(value);
    this.filter.set(filter);
    this.selectedReports.set(
      filter === 'all' ? this.reports() : this.reports().filter((r) => yearOf(r.date) === filter),
    );
    scrollToTop(this.content());
  }

  refresh(event: Event): void {
    // The event is handed over before the load starts, so that the load can end the
    // pull-to-refresh control when it settles.
    this.load.pulled(event);
    this.getData();
  }

  /** The download page's target for a report; null when there is nothing to open. */
  targetOf(report: Document): string | null {
    // In demo mode the title alone decides, and a missing or empty one gives null; the record's
    // own download path is not consulted.
    if (this.demoMode)
      return typeof report.title === 'string' && report.title !== ''
        ? demoDocumentTarget(report.title)
        : null;
    return report.downloadPath;
  }

  download(report: Document): void {
    const target = this.targetOf(report);
    // Covers an empty target as well as null, so the browser is not opened without a document. A
    // browser that fails to open is logged and not reported to the caller.
    if (!target) return;
    this.systemBrowser
      .open(downloadPageLink(settings.portalUrl, target))
      .catch((e: unknown) => console.error(errorText(e)));
  }
}
