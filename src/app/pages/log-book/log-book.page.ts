/*
 * Loads an entity's log book entries for the last year, sorts and groups them by month, and shows
 * either all of them or one month. Init resolves the entity once; each load then goes through a
 * shared loader that cancels its predecessor and tracks the spinner and the pull-to-refresh. An
 * answer first fills the sorted list and the month groups, then the filter is set to all, which
 * copies the matching entries into the selection. That copy does not follow the lists by itself,
 * so the filter must be applied again whenever they change.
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
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { create, list } from 'ionicons/icons';
import { Entity } from '../../models/entity';
import { LogBookEntry, logBookAuthor } from '../../models/log-book-entry';
import { newestFirst } from '../../models/document';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { DataProvider, MONTH_FORMAT } from '../../providers/data-provider';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { AddFormPage, AddFormResult } from '../add-form/add-form.page';
import { ListLoad, lastDaysQuery, scrollToTop } from '../../shared/list-load';
import { tabEntity } from './tab-entity';
import { nearestOrOwn } from '../../providers/nearest-or-own';
import { releasePageIfNoOverlay } from '../../providers/overlay-release';
import { ServerDatePipe } from '../../pipes/server-date.pipe';

export const LOG_BOOK_DAYS = 365;
/**
 * Lower-case and without a year, so it can't equal a month label such as "Nov 2018".
 */
export const ALL = 'all';

/** A result worth reloading for: anything but null, undefined, "", an empty list or record. */
function isNonEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  // {} has no keys and gives false, while { logbookId: 1 } gives true.
  if (typeof value === 'object') return Object.keys(value).length > 0;
  // What is left is a primitive, so 0 and false count as results too.
  return true;
}

/** The log book of the tab's entity: the last year's entries by month. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  selector: 'page-log-book',
  templateUrl: './log-book.page.html',
  styleUrl: './log-book.page.scss',
  imports: [
    ServerDatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonLabel,
    IonBadge,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogBookPage implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  readonly dataProvider = inject(DataProvider);
  readonly demoProvider = inject(DemoProvider);
  readonly analytics = inject(AnalyticsProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly content = viewChild(IonContent);

  readonly icons = { create, list };
  readonly author = logBookAuthor;

  nav: Entity | null = null;
  readonly logs = signal<LogBookEntry[]>([]);
  /**
   * Keyed by month label, the same text that months offers and filter holds.
   */
  readonly monthlyLogs = signal<Record<string, LogBookEntry[]>>({});
  readonly months = signal<string[]>([]);
  /**
   * The current month at creation; it stays selected until an answer switches to all or the user
   * picks another.
   */
  readonly filter = signal<string>(dayjs().format(MONTH_FORMAT));
  /**
   * A copied selection, written only by changeFilter.
   */
  readonly selectedLogs = signal<LogBookEntry[]>([]);
  private readonly load = new ListLoad();
  /**
   * Initialised from load, so it has to be declared after it.
   */
  readonly loadingData = this.load.loading;

  /** The pull-to-refresh control pulled last. */
  get refresher() {
    return this.load.refresher;
  }

  constructor() {
    // Grouping an empty list still yields the month labels, so the select has options before the
    // first answer.
    const empty = this.dataProvider.buildMonthlyLogBookData<LogBookEntry>([]);
    this.months.set(empty.months);
    this.monthlyLogs.set(empty.monthlyLogs);
  }

  get demoMode(): boolean {
    return this.demoProvider.demoMode === true;
  }

  ngOnInit(): void {
    this.nav = tabEntity(this.route, this.entitiesProvider);
    if (!this.nav) {
      // No request will follow, so the loading state is ended here or the spinner would stay.
      this.load.end();
      return;
    }
    this.analytics.track(this.nav.getType(), this.nav.getId(), 'log-book');
    this.getData();
  }

  ngOnDestroy(): void {
    this.load.cancel();
  }

  /** Loads the entries; a newer load cancels the one under way. */
  getData(): void {
    const entity = this.nav;
    if (!entity) return;
    const request = this.vexqol.get<LogBookEntry[]>(
      ['logbook', `${entity.getType()}s`, Number(entity.getId())],
      lastDaysQuery(this.time, LOG_BOOK_DAYS),
    );
    this.load.run(request, (entries) => {
      // An answer that is no list is ignored: entries and filter stay as they were.
      if (!Array.isArray(entries)) return;
      this.organize(entries);
      // Must follow organize, because changeFilter copies from the lists set there.
      this.changeFilter(ALL);
    });
  }

  organize(entries: readonly LogBookEntry[]): void {
    // Null and primitive items are dropped before sorting, which reads siteTime on each one.
    const logs = newestFirst(
      entries.filter((e) => e && typeof e === 'object'),
      (e) => e.siteTime,
    );
    const grouped = this.dataProvider.buildMonthlyLogBookData(logs);
    this.logs.set(logs);
    this.monthlyLogs.set(grouped.monthlyLogs);
    // Copied first, because reverse works in place and would change the grouped result.
    this.months.set([...grouped.months].reverse());
  }

  changeFilter(value: string): void {
    this.filter.set(value);
    // A label without a group gives an empty selection rather than undefined.
    this.selectedLogs.set(value === ALL ? this.logs() : (this.monthlyLogs()[value] ?? []));
    scrollToTop(this.content());
  }

  refresh(event: Event): void {
    // Recorded before the load starts, so that the loader can complete this pull when a load ends
    // or is cancelled.
    this.load.pulled(event);
    this.getData();
  }

  async openModal(): Promise<void> {
    // Checked here as well, so the form stays shut however this method is called.
    if (this.demoMode) return;
    const modal = await this.modalCtrl.create({
      component: AddFormPage,
      componentProps: { type: 'log' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AddFormResult>();
    releasePageIfNoOverlay();
    // A form closed without data leaves data undefined; an empty result does not reload either.
    if (data && isNonEmpty(data.result)) {
      this.getData();
      // Selects the same filter again, which keeps the chosen month and scrolls to the top while
      // the reload runs; the answer then switches to all.
      this.changeFilter(this.filter());
    }
  }
}
