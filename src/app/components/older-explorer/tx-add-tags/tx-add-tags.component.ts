import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { SignalTagItem } from '../../../models/signal-tag';
import { TagFilterPipe } from '../../../pipes/tag-filter.pipe';
import { DataProvider } from '../../../providers/data-provider';
import { DemoProvider } from '../../../providers/demo-provider';
import { nearestOrOwn } from '../../../providers/nearest-or-own';

/** What a chart holds: tag ids, or the codes of KPI and event series. */
export type SeriesId = number | string;

/** A KPI series offered beside the tags; `shortId` is its code. */
export interface KpiItem extends SignalTagItem {
  shortId: string;
}

/** What "Done" hands back: tag ids in list order, then KPI codes. */
export interface TagSelection {
  selectedTags: SeriesId[];
}

export const KPI_ITEMS: readonly Readonly<KpiItem>[] = [
  {
    tagId: 0,
    tagName: 'Availability',
    tagAlias: 'Availability',
    tagDescription: 'Availibility kpi',
    engUnits: '%',
    selected: false,
    shortId: 'ah',
  },
  {
    tagId: 0,
    tagName: 'Service hours',
    tagAlias: 'Service hours',
    tagDescription: 'Service hours',
    engUnits: '%',
    selected: false,
    shortId: 'sh',
  },
  {
    tagId: 0,
    tagName: 'Running trips and starts',
    tagAlias: 'Running trips and starts',
    tagDescription: 'Running trips and starts events',
    engUnits: '',
    selected: false,
    shortId: 'rt',
  },
];

const KPI_CODES: readonly SeriesId[] = KPI_ITEMS.map((k) => k.shortId);

/** UXA trains get no daily KPIs; the events series needs the live server. */
export function offeredKpis(isUxa: boolean, demo: boolean): KpiItem[] {
  const [availability, serviceHours, events] = KPI_ITEMS.map((k) => ({ ...k }));
  const offered = isUxa ? [] : [availability, serviceHours];
  if (!demo) offered.push(events);
  return offered;
}

export const ROW_HEIGHT = 72;

/** Modal in which the user ticks the tags and KPI series to chart. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'tx-add-tags',
  templateUrl: './tx-add-tags.component.html',
  styleUrl: './tx-add-tags.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonCheckbox,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TagFilterPipe,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TxAddTagsComponent implements OnInit, OnDestroy {
  private readonly viewCtrl = inject(ModalController);
  readonly data = inject(DataProvider);
  readonly demo = inject(DemoProvider);

  /** What is charted already. */
  readonly series = input<readonly SeriesId[] | null>([]);
  readonly isUxa = input(false);

  readonly rowHeight = ROW_HEIGHT;
  readonly tags = signal<SignalTagItem[]>([]);
  readonly kpis = signal<KpiItem[]>([]);
  readonly loading = signal(true);
  readonly query = signal('');
  readonly selectedPage = signal<'tags' | 'kpis'>('tags');

  private subscription?: Subscription;

  ngOnInit(): void {
    this.kpis.set(offeredKpis(this.isUxa(), this.demo.demoMode === true));
    // KPI items are ticked once here, so an untick made while the tags load is kept.
    this.tick(this.kpis(), (k) => k.shortId);
    this.subscription = this.data.trendExplorerTags.subscribe((value) => {
      if (value.loading) return;
      this.loading.set(false);
      this.tags.set((value.data as SignalTagItem[]).map((t) => ({ ...t })));
      this.selectActiveSeries();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Ticks the listed tags that are charted; ticks already set stay. */
  selectActiveSeries(): void {
    this.tick(this.tags(), (t) => t.tagId);
  }

  onSearch(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const value = detail?.value ?? (event.target as HTMLInputElement | null)?.value;
    this.query.set(value ?? '');
  }

  onCancel(): void {
    this.query.set('');
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'tags' || value === 'kpis') this.selectedPage.set(value);
  }

  /** Changes this modal's copy only. */
  setSelected(item: SignalTagItem, event: Event): void {
    item.selected = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  /** The ticked ids; before the tag list is in, the charted tags stay, since none could be unticked. */
  selection(): TagSelection {
    const charted = this.series() ?? [];
    const tagIds = this.loading()
      ? charted.filter((id) => !KPI_CODES.includes(id))
      : this.tags()
          .filter((t) => t.selected)
          .map((t) => t.tagId);
    const offered = this.kpis();
    const codes = offered.filter((k) => k.selected).map((k) => k.shortId);
    // Charted KPI series the modal does not offer here stay: the user could not untick them.
    const kept = charted.filter(
      (id) => KPI_CODES.includes(id) && !offered.some((k) => k.shortId === id),
    );
    return { selectedTags: [...tagIds, ...codes, ...kept] };
  }

  close(): Promise<boolean> {
    this.subscription?.unsubscribe();
    return this.viewCtrl.dismiss(this.selection());
  }

  private tick<T extends SignalTagItem>(items: T[], idOf: (item: T) => SeriesId): void {
    const charted = this.series() ?? [];
    for (const item of items) if (charted.includes(idOf(item))) item.selected = true;
  }
}
