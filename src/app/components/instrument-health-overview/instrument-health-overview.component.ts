/*
 * Loads a train's deviations and connection status as one joined request and turns them into an
 * open-deviation count and a last-connection text. The train is taken from the entities provider
 * at init, and both the request and the later navigation use that stored value. Results land in
 * signals so that the OnPush template refreshes; a missing train or a failure of either request
 * sets the error flag instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { checkmarkCircle } from 'ionicons/icons';
import { Subscription, forkJoin } from 'rxjs';
import { idSegment } from '../../shared/path-segments';
import {
  Deviation,
  countOpen,
  deviationsQuery,
  formatDateText,
  keptDeviations,
} from '../../models/deviation';
import { Entity } from '../../models/entity';
import { TrainStatusRecord } from '../../models/last-connection';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { errorText } from '../../models/error-text';

export const INSTRUMENT_HEALTH_ERROR = 'Instrument health could not be loaded.';

/** The train overview's summary of instrument health: open deviations and the last connection. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'instrument-health-overview',
  templateUrl: './instrument-health-overview.component.html',
  styleUrl: './instrument-health-overview.component.scss',
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonIcon, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstrumentHealthOverviewComponent implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly entitiesProvider = inject(EntitiesProvider);
  private readonly navCtrl = inject(NavController);
  private readonly locale = inject(LOCALE_ID);

  readonly icons = { checkmarkCircle };
  readonly errorText = INSTRUMENT_HEALTH_ERROR;

  /** The train of the hosting overview. */
  nav?: Entity | null;
  /**
   * Turns true only after both answers have been stored, so a template that waits for it never
   * shows half of the data.
   */
  readonly ready = signal(false);
  readonly error = signal(false);
  deviationsList: Deviation[] = [];
  newDeviationsList: Deviation[] = [];
  readonly newDeviationsCount = signal(0);
  readonly trainStatus = signal<TrainStatusRecord | null>(null);

  /**
   * Recomputed when the status signal changes; before any status arrives the formatter receives
   * undefined.
   */
  readonly lastConnection = computed(() =>
    formatDateText(this.trainStatus()?.lastConnection, 'dd-MMM-yyyy', this.locale),
  );

  /**
   * The joined request in flight, kept so that a reload or the destruction of the block can cancel
   * it.
   */
  private request?: Subscription;

  ngOnInit(): void {
    this.nav = this.entitiesProvider.currentEntity;
    this.ready.set(false);
    this.getDeviations();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** Deviations and train status together; the block shows once both have answered. */
  getDeviations(): void {
    const train = this.nav;
    // Dropping the earlier request first keeps a late answer from overwriting the results of the
    // new one.
    this.request?.unsubscribe();
    this.error.set(false);
    // With no train there is no id to build the addresses from, so the error shows without a
    // request being sent.
    if (!train) {
      this.error.set(true);
      return;
    }
    // forkJoin emits once, after both requests complete. If one fails, the other is unsubscribed
    // and the error handler runs alone.
    this.request = forkJoin([
      this.vexqol.get<unknown>(['norlith', 'deviations'], deviationsQuery(train.getId())),
      this.vexqol.get<TrainStatusRecord>(['Trains', idSegment(train.getId()), 'status']),
    ]).subscribe({
      next: ([deviations, status]) => {
        this.deviationsList = keptDeviations(deviations);
        this.getNew();
        // An answer that is not an object, such as an empty body or plain text, is stored as no
        // status.
        this.trainStatus.set(status && typeof status === 'object' ? status : null);
        this.ready.set(true);
      },
      error: (e: unknown) => {
        console.error('Instrument health not loaded', errorText(e));
        this.error.set(true);
      },
    });
  }

  /** Open deviations, one per first alias text. */
  getNew(): void {
    // The list keeps each open deviation, while the count is taken per first alias and can be
    // smaller: open records for "PT1", "PT1, PT2" and "PT2" count as 2.
    this.newDeviationsList = this.deviationsList.filter((d) => d.isOpen());
    this.newDeviationsCount.set(countOpen(this.deviationsList));
  }

  onInstrumentHealthClick(): void {
    const train = this.nav;
    if (!train) return;
    // The page receives the id and type through the navigation state, not the address; the
    // returned promise is deliberately not awaited.
    void this.navCtrl.navigateForward('/instrument-health', {
      state: { data: { id: train.getId(), type: train.getType() } },
    });
  }
}
