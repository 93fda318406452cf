/*
 * Runs the trend explorer core component in Angular's test bed, with the API client, chart adapter
 * and Ionic overlay controllers replaced by in-memory fakes. Constructing the harness registers
 * the fakes and sets the current entity; `open` then creates the component, and `fixture` and
 * `core` are unset until it has run. A test takes a pending request from the client, answers or
 * fails it through the harness, which renders again, and reads the outcome from the chart, the DOM
 * or the component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TrendExplorerCoreComponent } from '../components/older-explorer/trend-explorer-core/trend-explorer-core.component';
import { KpiDailyRow } from '../models/kpi-daily-row';
import { TagDataResponse } from '../models/tag-entry';
import { Train } from '../models/train';
import { FakeCall, FakeVexqolClient } from './fake-vexqol-client';
import { ChartAdapter } from '../platform/chart-adapter/chart-adapter';
import { FakeChart, FakeChartAdapter } from './fake-chart-adapter';
import { DemoProvider } from '../providers/demo-provider';
import { EntitiesProvider } from '../providers/entities-provider';
import { VexqolClient } from '../providers/vexqol-client';

/** A modal or popover the test closes. */
export class FakeOverlay {
  presented = false;
  private close!: (result: { data?: unknown }) => void;
  /**
   * The executor runs during field initialization, so `close` is set before the constructor ends.
   * The promise exists from the start, so a dismissal before anyone calls `onDidDismiss` is not
   * lost.
   */
  private readonly closed = new Promise<{ data?: unknown }>((r) => (this.close = r));

  constructor(
    readonly options: {
      component: unknown;
      componentProps?: Record<string, unknown>;
      backdropDismiss?: boolean;
    },
  ) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.closed;
  }
  /**
   * A promise settles once, so only the first dismissal's data reaches the waiting code.
   */
  dismiss(data?: unknown): void {
    this.close({ data });
  }
}

export class FakeOverlays {
  readonly opened: FakeOverlay[] = [];
  async create(options: FakeOverlay['options']): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.opened.push(overlay);
    return overlay;
  }
}

/**
 * Waits one timer turn: promise callbacks already queued, and those they queue in turn, run first.
 * Work behind a longer timer is still pending afterwards.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A tag's history answer: [site time, value, quality] per point. */
export const tagAnswer = (
  tagId: number,
  values: [string, number | null, number][],
  isStep = false,
): TagDataResponse => ({
  tag: {
    tagName: `TAG-${tagId}`,
    tagId,
    isStep,
    engUnits: 'bar',
    tagIndex: { description: `Tag ${tagId}` },
  },
  tagData: values.map(([siteTime, value, quality]) => ({ siteTime, value, quality })),
});

/**
 * Midnight at a fixed +01:00 offset, also for days in summer, so the instant is 23:00 UTC of the
 * day before.
 */
export const dayRow = (day: string, value: number | null): KpiDailyRow => ({
  siteDate: `${day}T00:00:00.0000000+01:00`,
  trainId: 7,
  name: 'kpiah',
  value,
});

/** A wall-clock text read as UTC. */
export const wall = (text: string) => Date.parse(`${text}Z`);

/** The older explorer core for train 7 on fakes, for one test. */
export class ExplorerCoreHarness {
  readonly client = new FakeVexqolClient();
  readonly modals = new FakeOverlays();
  readonly popovers = new FakeOverlays();
  readonly toasts: { message: string; duration: number }[] = [];
  fixture!: ComponentFixture<TrendExplorerCoreComponent>;
  core!: TrendExplorerCoreComponent;

  /**
   * The first `TestBed.inject` below builds the injector, after which the test bed refuses further
   * configuration. A test with providers of its own must register them before it makes the
   * harness.
   */
  constructor(readonly charts: ChartAdapter = new FakeChartAdapter()) {
    TestBed.configureTestingModule({
      providers: [
        { provide: VexqolClient, useValue: this.client },
        { provide: ChartAdapter, useValue: charts },
        { provide: ModalController, useValue: this.modals },
        { provide: PopoverController, useValue: this.popovers },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string; duration: number }) => ({
              // A toast counts once it is presented; one that is only created leaves no entry.
              present: async () => void this.toasts.push(options),
            }),
          },
        },
      ],
    });
    TestBed.inject(EntitiesProvider).currentEntity = new Train(7, 1, 'GT 7');
  }

  /**
   * Demo mode and the input are set before the first change detection, so the component's
   * initialization already sees them.
   */
  async open(initial: (number | string)[] = [], { demo = false } = {}): Promise<void> {
    TestBed.inject(DemoProvider).demoMode = demo;
    this.fixture = TestBed.createComponent(TrendExplorerCoreComponent);
    this.core = this.fixture.componentInstance;
    this.fixture.componentRef.setInput('InitialData', initial);
    await this.render();
  }
  /**
   * The first pass runs initialization and bindings, `settle` lets the promises they started
   * resolve, and the second pass draws what those changed.
   */
  async render(): Promise<void> {
    this.fixture.detectChanges();
    await settle();
    this.fixture.detectChanges();
  }
  async answer(request: FakeCall | undefined, body: unknown): Promise<void> {
    request!.answer(body);
    await this.render();
  }
  async fail(request: FakeCall | undefined): Promise<void> {
    // The object reaches the subscriber as it is; a plain number would be wrapped in an
    // `HttpErrorResponse`.
    request!.fail({ status: 500 });
    await this.render();
  }
  chart(): FakeChart {
    // The newest chart, as the adapter appends each one it creates. The cast holds only if the
    // harness was built with a `FakeChartAdapter`, as it is by default.
    return (this.charts as FakeChartAdapter).charts.at(-1)!;
  }
  el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }
  text(): string {
    return this.el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }
  overlayShown(): boolean {
    return !!this.el().querySelector('.overlay');
  }
  unanswered(): FakeCall[] {
    return this.client.calls.filter((r) => !r.settled && !r.cancelled);
  }
  names(): string[] {
    return this.core.Series.map((s) => s.name);
  }
  /** Each period badge as "label:colour". */
  badges(): string[] {
    // The colour is read as a DOM property, not an attribute; a badge without one ends in
    // ":undefined".
    return [...this.el().querySelectorAll('ion-badge')].map(
      (b) => `${b.textContent?.trim()}:${(b as HTMLElement & { color?: string }).color}`,
    );
  }
}
