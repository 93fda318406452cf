import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { flash, list } from 'ionicons/icons';
import { Subscription, forkJoin } from 'rxjs';
import { ChartComponent } from '../../components/chart/chart.component';
import { InstrumentHealthOverviewComponent } from '../../components/instrument-health-overview/instrument-health-overview.component';
import { KpiComponent } from '../../components/kpi/kpi.component';
import { TREND_EXPLORER_PAGE } from '../../components/kpi/kpi-navigation';
import { TimecontrolToolbarComponent } from '../../components/timecontrol-toolbar/timecontrol-toolbar.component';
import { idSegment } from '../../shared/path-segments';
import {
  EquipmentItem,
  equipmentItems,
  pictureAlt,
  showNoImage,
  unitTitle,
} from '../../models/equipment-item';
import { EquipmentUnitRecord } from '../../models/equipment-unit';
import { SignalTag } from '../../models/signal-tag';
import { TagDataResponse } from '../../models/tag-entry';
import { TimeParams } from '../../models/time-params';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AppApi } from '../../providers/app-api';
import { EntitiesProvider } from '../../providers/entities-provider';
import { OpConfig, OpService } from '../../providers/op-service';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { ZnpProvider } from '../../providers/znp-provider';
import { nearestOrOwn } from '../../providers/nearest-or-own';
import { errorText } from '../../models/error-text';

/** The train that shows no KPI block. */
export const NO_KPI_TRAIN_ID = 1185;
/** Product line whose trains show instrument health. */
export const INSTRUMENT_HEALTH_LINE = 'YRM';
export const PROFILE_ERROR_TOAST = 'Error while obtaining operatiol profile data';
export const EQUIPMENT_ERROR = 'Equipment could not be loaded.';
export const PROFILE_ERROR = 'Operational profile could not be loaded.';
const LIVE_TOAST_MS = 3000;

/** Which blocks of the page the feature template allows. */
export interface TrainTemplateConfig {
  equipmentTrain: boolean;
  operationalProfile: boolean;
}

/** What the trend explorer is opened with besides the train. */
export interface TrendExplorerTagChanges {
  tag?: SignalTag;
  subscription?: string;
}

/** The trend-explorer page, loaded on first use. */
const trendExplorerPage = () =>
  import('../trend-explorer-2/trend-explorer-2.page').then((m) => m.TrendExplorer_2Page);

/** "0 item", "1 item", "2 items". */
export function itemCount(n: number): string {
  return `${n} item${n > 1 ? 's' : ''}`;
}

/**
 * The overview tab of a train: KPIs for the period, its equipment, instrument health and
 * the operational-profile charts, with the way into the trend explorer.
 */
@Component({
  providers: [
    nearestOrOwn(ModalController),
    { provide: TREND_EXPLORER_PAGE, useValue: trendExplorerPage },
  ],
  selector: 'page-train-overview',
  templateUrl: './train-overview.page.html',
  styleUrl: './train-overview.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    TimecontrolToolbarComponent,
    KpiComponent,
    InstrumentHealthOverviewComponent,
    ChartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainOverviewPage implements OnInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly modalCtrl = inject(ModalController);
  readonly appApi = inject(AppApi);
  readonly time = inject(TimeProvider);
  readonly vexqol = inject(VexqolClient);
  readonly analytics = inject(AnalyticsProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly alertCtrl = inject(AlertController);
  readonly templateProvider = inject(TemplateProvider);
  readonly znp = inject(ZnpProvider);
  readonly opServ = inject(OpService);
  readonly toastCtrl = inject(ToastController);

  readonly icons = { flash, list };
  readonly noKpiTrainId = NO_KPI_TRAIN_ID;
  readonly equipmentErrorText = EQUIPMENT_ERROR;
  readonly profileErrorText = PROFILE_ERROR;
  readonly itemCount = itemCount;
  readonly unitTitle = unitTitle;
  readonly pictureAlt = pictureAlt;
  /** A picture that does not load gives way to the placeholder, once. */
  readonly imageFailed = showNoImage;

  readonly train = signal<Train | undefined>(undefined);
  /** The period of the toolbar, the KPI block and the profile requests. */
  readonly period = signal<TimeParams>(this.time.getTimeParams(30));
  readonly equipmentList = signal<EquipmentItem[]>([]);
  readonly equipmentReady = signal(false);
  readonly equipmentError = signal(false);
  /** The profile tags, in configuration order. */
  readonly signalOperations = signal<SignalTag[]>([]);
  /** The same tags by alias; a later tag with an alias replaces an earlier one. */
  signals = new Map<string, SignalTag>();
  readonly signalOperationsready = signal(false);
  readonly noSignals = signal(false);
  readonly configError = signal(false);
  /** The running period pairs of the profile tags. */
  opSubscription: Subscription[] = [];
  /** Other running requests (the equipment request). */
  activeRequests: Subscription[] = [];
  readonly templateConfig = signal<TrainTemplateConfig | undefined>(undefined);
  readonly showTimeSelector = signal(false);
  productLine?: string;
  readonly isYRM = signal(false);
  /** Live data: 0 idle, 1 being set up, 2 socket ready, 3 streaming. */
  readonly subscriptionStatus = signal(0);
  readonly equipmentTimeZone = signal<string | undefined>(undefined);
  readonly znpSubscription = signal<string | undefined>(undefined);
  liveDataCapabilities?: boolean;
  config?: OpConfig;
  /** Bumped when a tag's `ready` flag changes, so the rows are drawn again. */
  readonly readyChanges = signal(0);

  private configRequest?: Subscription;
  private liveSubscriptions = new Subscription();

  ngOnInit(): void {
    const entity = this.entitiesProvider.currentEntity;
    const train = entity instanceof Train ? entity : undefined;
    this.train.set(train);
    if (train) {
      this.fetchConfig(train.getId());
      this.analytics.track(train.getType(), train.getId(), 'overview');
      this.getEquipment();
    }
    this.productLine = train?.assignedPl;
    this.isYRM.set(this.productLine === INSTRUMENT_HEALTH_LINE);
    this.getTemplate();
  }

  ngOnDestroy(): void {
    this.cancelOpSubscriptions();
    this.cancelActiveRequests();
    this.configRequest?.unsubscribe();
    this.liveSubscriptions.unsubscribe();
  }

  /** A new period from the toolbar; the equipment request keeps running. */
  onTimeChanges(period: TimeParams): void {
    this.cancelOpSubscriptions();
    this.period.set(period);
    this.prepareOperationalProfile();
  }

  /** Pull-to-refresh: the spinner closes at once, the answers come in on their own. */
  onRefresh(event: Event): void {
    this.cancelOpSubscriptions();
    // The same period again, as a new record so the KPI block reloads.
    this.period.update((period) => ({ ...period }));
    this.getEquipment();
    this.prepareOperationalProfile();
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  getEquipment(): void {
    const train = this.train();
    if (!train) return;
    this.cancelActiveRequests();
    this.equipmentList.set([]);
    this.equipmentReady.set(false);
    this.equipmentError.set(false);
    const request = this.vexqol
      .get<EquipmentUnitRecord[]>(['equipment/trains', idSegment(train.getId())])
      .subscribe({
        next: (records) => {
          this.equipmentList.set(equipmentItems(records));
          this.equipmentReady.set(true);
        },
        error: (e: unknown) => {
          console.error('Equipment not loaded', errorText(e));
          this.equipmentError.set(true);
        },
      });
    this.activeRequests.push(request);
  }

  fetchConfig(trainId: number): void {
    this.configRequest?.unsubscribe();
    this.configError.set(false);
    this.configRequest = this.opServ.fetchConfig(trainId).subscribe({
      next: (config) => {
        this.signalOperations.set(config.operationalProfile);
        this.getSignalOperations(config);
        this.config = config;
      },
      error: (e: unknown) => {
        console.error('Operational profile not loaded', errorText(e));
        this.configError.set(true);
      },
    });
  }

  getSignalOperations(config: OpConfig): void {
    const signals = new Map<string, SignalTag>();
    for (const tag of config.operationalProfile) signals.set(tag.tagAlias, tag);
    this.signals = signals;
    this.noSignals.set(config.operationalProfile.length === 0);
    this.signalOperationsready.set(true);
    this.prepareOperationalProfile();
  }

  /** The period pair of every profile tag; the tag is ready once both have answered. */
  prepareOperationalProfile(): void {
    const p = this.period();
    for (const tag of this.signals.values()) {
      tag.ready = false;
      const path = ['signals/tags', idSegment(tag.tagId)];
      const pair = forkJoin([
        this.vexqol.get<TagDataResponse>(path, { filter: 'optim', to: p.to, from: p.from }),
        this.vexqol.get<TagDataResponse>(path, { filter: 'optim', to: p.prevTo, from: p.prevFrom }),
      ]).subscribe({
        next: () => this.setReady(tag),
        error: (e: unknown) => {
          console.error('Operational profile period not loaded', tag.tagId, errorText(e));
          void this.appApi.showToast(PROFILE_ERROR_TOAST);
          // The toast tells of the failure; the row stops waiting and can still be explored.
          this.setReady(tag);
        },
      });
      this.opSubscription.push(pair);
    }
    this.readyChanges.update((n) => n + 1);
  }

  cancelActiveRequests(): void {
    for (const request of this.activeRequests.splice(0)) request.unsubscribe();
  }

  chartLoaded(tagAlias: string): void {
    const tag = this.signals.get(tagAlias);
    if (tag) this.setReady(tag);
  }

  /** The tag a profile row shows: the last one configured under the row's alias. */
  shownTag(entry: SignalTag): SignalTag {
    return this.signals.get(entry.tagAlias) ?? entry;
  }

  isReady(tag: SignalTag): boolean {
    this.readyChanges();
    return tag.ready === true;
  }

  openEquipmentDetails(equipment: EquipmentItem): void {
    void this.navCtrl.navigateForward('/equipment-details', { state: { equipment } });
  }

  /** The trend explorer as a modal, loaded on first use. */
  async openTrendExplorer(train: Train | undefined, tag?: SignalTag): Promise<void> {
    if (!train) return;
    const initialTagChanges: TrendExplorerTagChanges = { subscription: this.znpSubscription() };
    if (tag) initialTagChanges.tag = tag;
    const modal = await this.modalCtrl.create({
      component: await trendExplorerPage(),
      componentProps: { initialData: train, initialTagChanges },
    });
    await modal.present();
  }

  getTemplate(): void {
    const section = this.templateProvider.currentTemplate.Train;
    this.templateConfig.set({
      equipmentTrain: !!section?.EquipmentTrain,
      operationalProfile: !!section?.OperationalProfile,
    });
    this.showTimeSelector.set(!!(this.templateProvider.hasKPIs || this.templateProvider.hasOP));
  }

  /** Live data for a configuration with a data source. */
  startStream(config: OpConfig): void {
    const source = config.dataSource;
    if (!source) return;
    this.liveDataCapabilities = true;
    this.equipmentTimeZone.set(config.timezone ?? undefined);
    this.subscriptionStatus.set(1);
    this.znp.setUpWebSocket();
    this.liveSubscriptions.add(
      this.znp.socketReady.subscribe((ready) => {
        if (!ready) return;
        this.subscriptionStatus.set(2);
        this.liveSubscriptions.add(
          this.znp.createStreamingSubscription(source).subscribe({
            next: (answer) => this.znpSubscription.set(answer?.subscriptionId ?? undefined),
            error: (e: unknown) => {
              // History only: no live badge for a subscription that failed.
              this.subscriptionStatus.set(0);
              console.error('Live data subscription not created', errorText(e));
            },
          }),
        );
      }),
    );
  }

  async presentLoadingToast(): Promise<void> {
    await this.presentTimedToast('Live data is being configured..');
  }

  async presentToast(): Promise<void> {
    await this.presentTimedToast('New values are being streamed from your equipment every second!');
  }

  private async presentTimedToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: LIVE_TOAST_MS });
    await toast.present();
  }

  private setReady(tag: SignalTag): void {
    tag.ready = true;
    this.readyChanges.update((n) => n + 1);
  }

  private cancelOpSubscriptions(): void {
    for (const request of this.opSubscription.splice(0)) request.unsubscribe();
  }
}
