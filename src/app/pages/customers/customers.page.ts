import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { menu } from 'ionicons/icons';
import { SideMenu } from '../../providers/side-menu';
import {
  ALL_ENTRY,
  AgendaComponent,
  byCode,
  indexLetter,
  sortKey,
} from '../../components/agenda/agenda.component';
import { CustomerHierachyItemComponent } from '../../components/customer-hierachy-item/customer-hierachy-item.component';
import { Customer } from '../../models/customer';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { FavoritesProvider } from '../../providers/favorites-provider';
import { TokenCookies } from '../../providers/token-cookies';
import { entityUrl } from '../entry-routing';
import { errorText } from '../../models/error-text';

export const BROWSE = 0;
export const FAVORITES = 1;
/** Searches start at this many characters. */
export const MIN_SEARCH_LENGTH = 3;
/** An unstarred customer stays in "Favorites" this long, so the tap can be seen. */
export const UNSTAR_DELAY_MS = 300;
/** Rows drawn at first and added per scroll to the end; long lists grow as the user scrolls. */
export const ROWS_PER_BATCH = 60;
/**
 * Lines (a customer, a shown site, a shown train) put on the page per frame while a batch
 * is drawn, so that a keystroke or a tap never waits for a whole batch.
 */
export const LINES_PER_FRAME = 20;

/** The lines a customer's row shows: its own, its sites when open, their trains when open. */
export function rowLines(customer: Customer): number {
  if (!customer.expanded) return 1;
  let lines = 1;
  for (const site of customer.sites ?? [])
    lines += 1 + (site.expanded ? (site.trains?.length ?? 0) : 0);
  return lines;
}

/** Stable sort by the folded, upper-cased name, compared by character code. */
export function sortCustomers(customers: readonly Customer[]): Customer[] {
  return customers
    .map((customer, i) => ({ customer, key: sortKey(customer), i }))
    .sort((a, b) => byCode(a.key, b.key) || a.i - b.i)
    .map((e) => e.customer);
}

/** The user's customers as a tree, with favourites, an alphabet index and a search. */
@Component({
  selector: 'page-customers',
  templateUrl: './customers.page.html',
  styleUrl: './customers.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AgendaComponent,
    CustomerHierachyItemComponent,
  ],
  // The customer records change in place (stars, expansion).
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- see the line above
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class CustomersPage implements OnInit {
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly analytics = inject(AnalyticsProvider);
  private readonly navCtrl = inject(NavController);
  private readonly sideMenu = inject(SideMenu);
  private readonly tokenCookies = inject(TokenCookies);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly content = viewChild(IonContent);

  readonly icons = { menu };
  readonly BROWSE = BROWSE;
  readonly FAVORITES = FAVORITES;

  /** What "Browse" shows: all customers, one index letter, or a search result. */
  readonly customersList = signal<Customer[]>([]);
  /** What "Favorites" shows, in the order of the sorted list. */
  readonly favorites = signal<Customer[]>([]);
  readonly selectedPage = signal(BROWSE);
  /** The sorted customers, the source of the index. */
  readonly allCustomers = signal<Customer[]>([]);
  /** The index entry behind the "Browse" list. */
  readonly highlight = signal(ALL_ENTRY);

  /** Rows of the chosen segment's list that the batches reach. */
  private readonly shownRows = signal(ROWS_PER_BATCH);
  /** Rows on the page so far; grows frame by frame up to `shownRows`, never past it. */
  private readonly drawnRows = signal(0);
  private readonly segmentList = computed(() =>
    this.selectedPage() === BROWSE ? this.customersList() : this.favorites(),
  );
  readonly shownCustomers = computed(() => this.customersList().slice(0, this.drawnRows()));
  readonly shownFavorites = computed(() => this.favorites().slice(0, this.drawnRows()));
  readonly allShown = computed(() => this.shownRows() >= this.segmentList().length);
  /** The batch is still being put on the page. */
  readonly drawing = computed(
    () => this.drawnRows() < Math.min(this.shownRows(), this.segmentList().length),
  );

  private readonly pendingUnstars = new Map<number, ReturnType<typeof setTimeout>>();
  private nextFrame?: ReturnType<typeof setTimeout>;
  /** Ends the pending task that keeps the app unstable while a batch is drawn. */
  private endDrawing?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopDrawing());
  }

  ngOnInit(): void {
    this.analytics.trackEntrance('User list');
    this.favoritesProvider.changes.subscribe((ids) => {
      this.favorites.set(this.customersWithIds(ids));
      this.draw();
    });
    this.getList();
    void this.copyTokenToCookies();
  }

  getList(): void {
    const stored = this.favoritesProvider.getFavorites();
    const sorted = sortCustomers(this.entitiesProvider.customers);
    this.entitiesProvider.customers = sorted;
    this.allCustomers.set(sorted);
    this.showList(sorted);
    stored.then(
      (ids) => {
        if (!ids?.length) return;
        const starred = new Set(ids);
        for (const customer of this.entitiesProvider.customers)
          customer.isFavorite = starred.has(String(customer.id));
        this.favorites.set(this.customersWithIds(ids));
        this.draw();
        this.cdr.markForCheck();
      },
      (e: unknown) => console.error('Favourites could not be read', errorText(e)),
    );
  }

  openMenu(): void {
    void this.sideMenu.open();
  }

  goToEntity(entity: Customer | Train | null | undefined): void {
    if (!entity) return;
    this.entitiesProvider.currentEntity = entity;
    void this.navCtrl.navigateForward(entityUrl(entity));
  }

  async toggleFavorite(customer: Customer): Promise<void> {
    const id = customer.id;
    const pending = this.pendingUnstars.get(id);
    if (pending !== undefined) {
      // Tapped again before the removal was stored: it stays starred.
      clearTimeout(pending);
      this.pendingUnstars.delete(id);
      customer.isFavorite = true;
      return;
    }
    let starred: boolean;
    try {
      starred = await this.favoritesProvider.isFavorite(id);
    } catch (e) {
      console.error('Favourites could not be read', errorText(e));
      return;
    }
    if (starred) {
      customer.isFavorite = false;
      this.pendingUnstars.set(
        id,
        setTimeout(() => {
          this.pendingUnstars.delete(id);
          void this.favoritesProvider.unfavorite(id, 'customer');
        }, UNSTAR_DELAY_MS),
      );
    } else {
      void this.favoritesProvider.favorite(id);
      customer.isFavorite = true;
    }
    this.cdr.markForCheck();
  }

  agendaSelect(entry: string): void {
    this.highlight.set(entry);
    const all = this.entitiesProvider.customers;
    this.showList(entry === ALL_ENTRY ? all : all.filter((c) => indexLetter(c) === entry));
    void this.content()?.scrollToTop();
  }

  triggerSearch(event: { target: EventTarget | null } | null | undefined): void {
    const text = (event?.target as { value?: string | null } | null)?.value;
    this.highlight.set(ALL_ENTRY);
    if (!text || text.length < MIN_SEARCH_LENGTH) {
      this.entitiesProvider.resetExpanded();
      this.showList(this.entitiesProvider.customers);
      return;
    }
    this.showList(this.entitiesProvider.search(text));
  }

  segmentChanged(value: unknown): void {
    const page = Number(value) === FAVORITES ? FAVORITES : BROWSE;
    const same = page === this.selectedPage();
    this.selectedPage.set(page);
    this.resetBatch(same ? this.drawnRows() : 0);
  }

  showMore(event: Event): void {
    this.shownRows.update((n) => n + ROWS_PER_BATCH);
    this.draw();
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /** The same routine as at start-up: the stored token goes into the cookies. */
  copyTokenToCookies(): Promise<void> {
    return this.tokenCookies.copyFromStorage();
  }

  private showList(list: Customer[]): void {
    // The same list keeps its rows; a new one (a search opens rows) is drawn from the top.
    const same = list === this.customersList() || this.selectedPage() !== BROWSE;
    this.customersList.set(list);
    this.resetBatch(same ? this.drawnRows() : 0);
  }

  /** One batch of the chosen segment's list, of which the first `kept` rows are on the page. */
  private resetBatch(kept: number): void {
    this.shownRows.set(ROWS_PER_BATCH);
    this.drawnRows.set(Math.min(kept, ROWS_PER_BATCH));
    this.draw();
  }

  /**
   * Puts the next frame's lines on the page, and once they are rendered goes on in a task
   * of its own, so that input is handled between the frames.
   */
  private draw(): void {
    if (this.nextFrame !== undefined) clearTimeout(this.nextFrame);
    this.nextFrame = undefined;
    const list = this.segmentList();
    const end = Math.min(this.shownRows(), list.length);
    let rows = this.drawnRows();
    for (let lines = 0; rows < end && lines < LINES_PER_FRAME; rows++)
      lines += rowLines(list[rows]);
    this.drawnRows.set(rows);
    if (rows >= end) {
      this.stopDrawing();
      return;
    }
    this.endDrawing ??= this.pendingTasks.add();
    afterNextRender(
      () => {
        if (this.endDrawing && this.nextFrame === undefined)
          this.nextFrame = setTimeout(() => this.draw());
      },
      { injector: this.injector },
    );
  }

  private stopDrawing(): void {
    if (this.nextFrame !== undefined) clearTimeout(this.nextFrame);
    this.nextFrame = undefined;
    this.endDrawing?.();
    this.endDrawing = undefined;
  }

  private customersWithIds(ids: readonly string[]): Customer[] {
    const wanted = new Set(ids);
    return this.entitiesProvider.customers.filter((c) => wanted.has(String(c.id)));
  }
}
