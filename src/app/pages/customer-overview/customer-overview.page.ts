import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, merge } from 'rxjs';
import { IconComponent } from '../../components/icon/icon.component';
import { KpiComponent } from '../../components/kpi/kpi.component';
import { TimecontrolToolbarComponent } from '../../components/timecontrol-toolbar/timecontrol-toolbar.component';
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { TimeParams } from '../../models/time-params';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { BannerAlerts, escapeHtml } from '../../providers/banners-provider';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { drawSteps, stepNames } from '../../shared/draw-steps';
import { entityUrl } from '../entry-routing';

/** The customer that shows no KPI block. */
export const NO_KPI_CUSTOMER_ID = 525;
export const VISIBILITIES_KEY = 'visibilities';
const CONNECTION_TIME = 'd/M/yy, h:mm a';

export interface OverviewMessage {
  id: string | number;
  title: string;
  message: string;
}

/** The overview tab of a customer: its KPIs and, site by site, its trains. */
@Component({
  selector: 'page-customer-overview',
  templateUrl: './customer-overview.page.html',
  styleUrl: './customer-overview.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IconComponent,
    TimecontrolToolbarComponent,
    KpiComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerOverviewPage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  /** The alert code loads when an alert opens; nothing opens one at start. */
  private readonly alertCtrl = inject(BannerAlerts);
  private readonly locale = inject(LOCALE_ID);
  readonly analytics = inject(AnalyticsProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly demo = inject(DemoProvider);
  readonly templateProvider = inject(TemplateProvider);

  readonly customer = signal<Customer | undefined>(undefined);
  /** The period of the toolbar and the KPI block. */
  readonly period = signal<TimeParams>(inject(TimeProvider).getTimeParams(30));
  readonly showTimeSelector = signal(false);
  readonly noKpiCustomerId = NO_KPI_CUSTOMER_ID;

  /**
   * The page is drawn in parts, a task each: its frame, the toolbar, the KPI block, the
   * refresher with the first site, then the other sites.
   */
  readonly steps = stepNames('toolbar', 'kpis', 'firstSite', 'allSites');
  readonly step = drawSteps(this.steps);

  /** Bumped whenever a train's connection state changes, so the badges are drawn again. */
  private readonly statusTick = signal(0);
  private statusSubscription?: Subscription;

  ngOnInit(): void {
    const entity = this.entitiesProvider.currentEntity;
    const customer = entity instanceof Customer ? entity : undefined;
    this.customer.set(customer);
    if (customer) {
      this.watchConnections(customer);
      if (!this.demo.demoMode) this.entitiesProvider.getTrainStatus(customer.getId());
      this.analytics.track(customer.getType(), customer.getId(), 'overview');
    }
    this.getTemplate();
  }

  ngOnDestroy(): void {
    this.statusSubscription?.unsubscribe();
  }

  /** The sites drawn so far: none, the first, then all. */
  shownSites(customer: Customer | undefined): Site[] {
    const sites = customer?.sites ?? [];
    const step = this.step();
    return step >= this.steps.allSites
      ? sites
      : step >= this.steps.firstSite
        ? sites.slice(0, 1)
        : [];
  }

  /** Pull-to-refresh: the same period again, as a new record so the KPI block reloads. */
  refresh(event: Event): void {
    this.period.update((period) => ({ ...period }));
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  goToTrain(train: Train): void {
    this.entitiesProvider.currentEntity = train;
    void this.navCtrl.navigateForward(entityUrl(train));
  }

  getTemplate(): void {
    this.showTimeSelector.set(this.templateProvider.hasKPIs === true);
  }

  async presentAlert(message: OverviewMessage): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: message.title,
      message: escapeHtml(String(message.message ?? '')),
      buttons: [
        { text: 'Do not show again', role: 'cancel', handler: () => this.hideForGood(message.id) },
        { text: 'Dismiss' },
      ],
    });
    await alert.present();
  }

  /** "drivers - drivenUnits", or the drivers alone. */
  machines(train: Train): string {
    const drivers = train.drivers ?? '';
    return train.drivenUnits ? `${drivers} - ${train.drivenUnits}` : drivers;
  }

  /** The grey badge: waiting text, the connection time, or nothing. */
  connectionText(train: Train): string {
    this.statusTick();
    const connection = train.lastConnection;
    switch (connection.status) {
      case 'updating':
        return 'Last connection status...';
      case 'done':
        return this.connectionTime(connection.timestamp);
      default:
        return '';
    }
  }

  private connectionTime(timestamp: string | null | undefined): string {
    if (timestamp === null || timestamp === undefined || timestamp === '') return '';
    try {
      // Demo times are milliseconds written as text; the date formatter reads those as numbers.
      return formatDate(timestamp, CONNECTION_TIME, this.locale);
    } catch {
      return '';
    }
  }

  private watchConnections(customer: Customer): void {
    const trains = (customer.sites ?? []).flatMap((site) => site.trains ?? []);
    this.statusSubscription = merge(...trains.map((t) => t.lastConnection.statusChanges)).subscribe(
      () => this.statusTick.update((n) => n + 1),
    );
  }

  private hideForGood(id: string | number): void {
    let record: Record<string, boolean> = {};
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(VISIBILITIES_KEY) ?? '{}');
      if (stored && typeof stored === 'object' && !Array.isArray(stored))
        record = stored as Record<string, boolean>;
    } catch {
      // A broken record is replaced.
    }
    record[String(id)] = false;
    localStorage.setItem(VISIBILITIES_KEY, JSON.stringify(record));
  }
}
