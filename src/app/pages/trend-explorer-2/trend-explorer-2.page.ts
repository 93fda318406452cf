import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subscription } from 'rxjs';
import {
  InitialTagChanges,
  TrendExplorerComponent,
} from '../../components/trend-explorer/trend-explorer.component';
import { SignalTagRecord } from '../../models/signal-tag';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { navigationState } from '../../shared/navigation-state';

/** The train to explore, or the ids of the tags to open on (of the current train). */
export type TrendExplorerData = Train | readonly number[] | null | undefined;

export interface TrendExplorerParams {
  initialData: TrendExplorerData;
  initialTagChanges: InitialTagChanges | null;
}

const isTrain = (value: unknown): value is Train =>
  !!value &&
  typeof (value as Train).getId === 'function' &&
  typeof (value as Train).getType === 'function' &&
  (value as Train).getType() === 'train';

/** The trend explorer as a full-screen page: a modal from the train overview, or its deep link. */
@Component({
  selector: 'page-trend-explorer-2',
  templateUrl: './trend-explorer-2.page.html',
  styleUrl: './trend-explorer-2.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    TrendExplorerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrendExplorer_2Page implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly analytics = inject(AnalyticsProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  private readonly navCtrl = inject(NavController);
  // Not named "modal": Ionic sets that property on the components it opens in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /** Opened by route: what the opener pushed with it. */
  private readonly navParams = this.modalElement ? {} : navigationState<TrendExplorerParams>();

  /** Modal parameters. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- modal parameter names; the page falls back to the navigation state of the same names
  readonly initialDataParam = input<TrendExplorerData>(undefined, { alias: 'initialData' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- modal parameter names; the page falls back to the navigation state of the same names
  readonly initialTagParam = input<InitialTagChanges | null>(null, { alias: 'initialTagChanges' });

  readonly loading = signal(true);
  /** The current entity's signal-tag records. */
  tags: (SignalTagRecord & { UI: { opened: boolean; ready: boolean } })[] = [];
  readonly addSignalsEvent = new BehaviorSubject(false);
  readonly openPreferencesEvent = new BehaviorSubject(false);

  private readonly params = computed(() =>
    this.resolve(
      this.initialDataParam() ?? this.navParams.initialData,
      this.initialTagParam() ?? this.navParams.initialTagChanges ?? null,
    ),
  );
  /** The train handed to the explorer; none shows the empty state. */
  readonly initialData = computed(() => this.params().train);
  readonly initialTag = computed(() => this.params().tag);

  private tagsSub?: Subscription;

  ngOnInit(): void {
    this.loading.set(!!this.initialData());
    const entity = this.entitiesProvider.currentEntity;
    if (!entity) return;
    this.analytics.track(entity.getType(), entity.getId(), 'trendexplorer');
    if (entity.getType() !== 'train') return;
    this.tagsSub = this.vexqol
      .get<SignalTagRecord[]>(['signals/signaltags/trains', idSegment(entity.getId())])
      .subscribe({
        next: (records) => {
          this.tags = (Array.isArray(records) ? records : []).map((r) => ({
            ...r,
            UI: { opened: false, ready: false },
          }));
        },
        error: () => undefined,
      });
  }

  ngOnDestroy(): void {
    this.tagsSub?.unsubscribe();
  }

  loadedData(_found: boolean): void {
    this.loading.set(false);
  }

  dismiss(): void {
    if (this.modalElement) {
      void this.modalElement.dismiss();
      return;
    }
    void this.navCtrl.pop().then((popped) => {
      if (!popped) return this.navCtrl.navigateRoot('/login');
      return true;
    });
  }

  showSignals(): void {
    this.addSignalsEvent.next(true);
  }

  showPreferences(): void {
    this.openPreferencesEvent.next(true);
  }

  /**
   * A train with the tag to draw first; or a list of tag ids, which opens the current
   * train on the first of them.
   */
  private resolve(
    data: TrendExplorerData,
    changes: InitialTagChanges | null,
  ): { train: Train | null; tag: InitialTagChanges | null } {
    if (isTrain(data)) return { train: data, tag: changes };
    if (Array.isArray(data) && typeof data[0] === 'number') {
      const current = this.entitiesProvider.currentEntity;
      if (isTrain(current)) return { train: current, tag: { tag: { tagId: data[0] } } };
    }
    return { train: null, tag: null };
  }
}
