/*
 * Loads the deviations and signal tags of the current entity together and shows them as an open
 * and a closed list. Once both answers are in, ngOnInit starts the case requests, matches
 * deviations with tags and fills the lists; case numbers then arrive one at a time. Deviations are
 * changed in place, so the changes counter goes up with each such change to notify the OnPush
 * view. All requests hang on one subscription that ends with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { alert, arrowDown, arrowForward, lockClosed } from 'ionicons/icons';
import { Subscription, forkJoin } from 'rxjs';
import { DeviationCardComponent } from '../../components/deviation-card/deviation-card.component';
import { CaseRecord, casePath } from '../../models/case-record';
import { idSegment } from '../../shared/path-segments';
import {
  Deviation,
  deviationLists,
  deviationsQuery,
  formatDateText,
  keptDeviations,
} from '../../models/deviation';
import { Entity } from '../../models/entity';
import { SignalTag, SignalTagRecord } from '../../models/signal-tag';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { errorText } from '../../models/error-text';

export type DeviationSegment = 'all' | 'open' | 'closed';
/**
 * Run-time counterpart of DeviationSegment. A value added to the type but not here would be
 * ignored by selectSegment.
 */
const SEGMENTS: readonly DeviationSegment[] = ['all', 'open', 'closed'];

/** Open and closed deviations of the current train, with their tags and case numbers. */
@Component({
  selector: 'page-instrument-health',
  templateUrl: './instrument-health.page.html',
  styleUrl: './instrument-health.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonNote,
    IonSpinner,
    DeviationCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstrumentHealthPage implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly analytics = inject(AnalyticsProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  private readonly navCtrl = inject(NavController);
  private readonly locale = inject(LOCALE_ID);

  readonly icons = { alert, lock: lockClosed, arrowForward, arrowDown };

  nav?: Entity | null;
  readonly value = signal<DeviationSegment>('all');
  /**
   * Turns true only after both answers are processed; a failed load sets error instead and leaves
   * this false.
   */
  readonly ready = signal(false);
  readonly error = signal(false);
  readonly openDeviations = signal<Deviation[]>([]);
  readonly closedDeviations = signal<Deviation[]>([]);
  /** The same deviations in the same order; a tap on the n-th item toggles the n-th of these. */
  openDeviationInformations: Deviation[] = [];
  closedDeviationInformations: Deviation[] = [];
  /** Bumped when a deviation changes in place (expanded, case number in). */
  readonly changes = signal(0);

  private readonly requests = new Subscription();

  ngOnInit(): void {
    this.nav = this.entitiesProvider.currentEntity;
    const entity = this.nav;
    // Without a current entity there is no id to ask for, so the page goes straight to its error
    // state and sends nothing.
    if (!entity) {
      this.error.set(true);
      return;
    }
    // forkJoin emits once, when both requests have completed, and fails as soon as one does. The
    // tag path uses the entity type with an "s" added: type "train" with id 7 gives
    // signals/signaltags/trains/7.
    this.requests.add(
      forkJoin([
        this.vexqol.get<unknown>(['norlith', 'deviations'], deviationsQuery(entity.getId())),
        this.vexqol.get<SignalTagRecord[]>([
          'signals/signaltags',
          `${entity.getType()}s`,
          idSegment(entity.getId()),
        ]),
      ]).subscribe({
        next: ([deviations, tagRecords]) => {
          // An answer that is not a list counts as no tags, so map cannot throw on it.
          const tags = (Array.isArray(tagRecords) ? tagRecords : []).map((r) =>
            new SignalTag().deserialize(r),
          );
          const kept = keptDeviations(deviations);
          // Runs before deviationLists merges deviations, so one that ends up inside another still
          // gets its case requested.
          for (const d of kept) if (d.hasCase()) this.loadCase(d);
          const { open, closed } = deviationLists(kept, tags);
          this.openDeviations.set(open);
          this.closedDeviations.set(closed);
          this.openDeviationInformations = open;
          this.closedDeviationInformations = closed;
          this.ready.set(true);
          // Comes after the lists are set, so a failed load is not tracked.
          this.analytics.track(entity.getType(), entity.getId(), 'instrument-health');
        },
        error: (e: unknown) => {
          console.error('Deviations not loaded', errorText(e));
          this.error.set(true);
        },
      }),
    );
  }

  ngOnDestroy(): void {
    // Cancels whatever is still in flight. A closed Subscription also tears down at once anything
    // added to it later.
    this.requests.unsubscribe();
  }

  selectSegment(value: unknown): void {
    // The value is unchecked input from the view; anything outside the known segments leaves the
    // current choice in place.
    if (SEGMENTS.includes(value as DeviationSegment)) this.value.set(value as DeviationSegment);
  }

  toggleOpenDeviationSections(index: number): void {
    this.toggle(this.openDeviationInformations[index]);
  }

  toggleClosedDeviationSections(index: number): void {
    this.toggle(this.closedDeviationInformations[index]);
  }

  dismiss(): void {
    void this.navCtrl.back();
  }

  created(d: Deviation): string {
    // For example, "2018-10-05T08:00:00" is shown as 05/10/2018.
    return formatDateText(d.createdOn, 'dd/MM/yyyy', this.locale);
  }

  private toggle(d: Deviation | undefined): void {
    // An index outside the list yields undefined, which is ignored.
    if (!d) return;
    d.open = !d.open;
    // open is a plain property, so flipping it notifies nobody; raising this signal does.
    this.changes.update((n) => n + 1);
  }

  /** A failed case request leaves the case number empty. */
  private loadCase(d: Deviation): void {
    this.requests.add(
      this.vexqol.get<CaseRecord>(casePath(d.caseId)).subscribe({
        next: (record) => {
          // A null answer gives undefined here and does not throw.
          d.caseNumber = record?.caseNumber;
          this.changes.update((n) => n + 1);
        },
        // Only logged, because one missing case number must not put the whole page in its error
        // state.
        error: (e: unknown) => console.error('Case not loaded', d.caseId, errorText(e)),
      }),
    );
  }
}
