/*
 * Renders the KPI component in Angular's test bed against a client that answers at once from a map
 * of prepared responses. `setUpKpi` comes first, because the other helpers fetch the client and
 * providers it registered; then a test files answers and sets flags, and last it renders the
 * block. Answers are keyed by the full request address, so path, parameter order and dates must
 * match what the app sends, and any other request fails with 404.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { Entity } from '../models/entity';
import { KpiPeriodRow } from '../models/kpi-value';
import { TimeParams } from '../models/time-params';
import { Train } from '../models/train';
import { DemoProvider } from '../providers/demo-provider';
import { TemplateProvider } from '../providers/template-provider';
import { TimeProvider } from '../providers/time-provider';
import { VexqolClient } from '../providers/vexqol-client';
import { KpiComponent } from '../components/kpi/kpi.component';
import { TREND_EXPLORER_PAGE } from '../components/kpi/kpi-navigation';
import { FakeVexqolClient } from './fake-vexqol-client';

// What the KPI block's specs share: the test bed, answer files and a rendered block.

export const row = (trainId: number, name: string, value: number | null): KpiPeriodRow => ({
  trainId,
  name,
  value,
});
export const train = (id: number) => new Train(id, 1, `Train ${id}`, 'GT', 'CC', 'running');
/**
 * Null for a missing element, which a test can thus tell from an empty one, whose text is ''.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

export const THREE = ['Availability', 'Reliability', 'Service hours'];
export const TRAIN_CARDS = [...THREE, 'Running trips', 'Successful Starts', 'Alarms'];

/**
 * Each row has a counterpart in `PREVIOUS`, so a variation can be worked out: `KpiAf` of train 1
 * goes from 97.0 to 99.5, a rise of 2.5.
 */
export const CURRENT = [
  row(1, 'KpiAf', 99.5),
  row(1, 'KpiSh', 700.2),
  row(2, 'KpiAf', 98.0),
  row(2, 'KpiSh', 300.1),
];
export const PREVIOUS = [
  row(1, 'KpiAf', 97.0),
  row(1, 'KpiSh', 650.0),
  row(2, 'KpiAf', 96.0),
  row(2, 'KpiSh', 250.0),
];

/** Stands for the trend-explorer page that the host provides. */
export class TrendExplorerPageStub {}

type Spy = ReturnType<typeof vi.fn>;

/** Configures the test bed with a fake client, navigation and modals; errors stay off the console. */
export function setUpKpi() {
  const client = new FakeVexqolClient();
  // The client checks this on each request, so it must be off before a component subscribes;
  // otherwise the request would wait for the test to answer it.
  client.hold = false;
  const nav: { navigateForward: Spy } = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const modal: { present: Spy } = { present: vi.fn(() => Promise.resolve()) };
  // Every `create` resolves to the same `modal`, so its `present` spy counts over all modals of
  // the test.
  const modalCtrl: { create: Spy } = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    imports: [KpiComponent],
    providers: [
      { provide: VexqolClient, useValue: client },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalCtrl },
      { provide: TREND_EXPLORER_PAGE, useValue: () => Promise.resolve(TrendExplorerPageStub) },
    ],
  });
  // This first `inject` builds the injector, so a test must register extra providers before it
  // calls `setUpKpi`.
  const templates = TestBed.inject(TemplateProvider);
  const time = TestBed.inject(TimeProvider);
  // The calls are still recorded, so a test can assert on them until the mocks are restored.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { client, nav, modal, modalCtrl, templates, time };
}

const fakeClient = () => TestBed.inject(VexqolClient) as unknown as FakeVexqolClient;
const timeProvider = () => TestBed.inject(TimeProvider);

export const demo = (on: boolean) => (TestBed.inject(DemoProvider).demoMode = on);

/** Answer files of an entity's period pair for a period. */
export function periodFiles(entity: string, t: TimeParams, current: unknown, previous: unknown) {
  // With `trains/1` as entity, the current key is `kpis/trains/1/period?from=…&to=…`. Filing the
  // same entity and period again replaces the earlier answers.
  const files = fakeClient().files;
  files.set(`kpis/${entity}/period?from=${t.from}&to=${t.to}`, current);
  files.set(`kpis/${entity}/period?from=${t.prevFrom}&to=${t.prevTo}`, previous);
}

export function alarmFiles(id: number, t: TimeParams, current: unknown[], previous: unknown[]) {
  const time = timeProvider();
  // The end is midnight after the last day, so that day's events fall inside: a period up to the
  // 14th asks until 00:00:00 on the 15th.
  const url = (from: string, to: string) =>
    `events/trains/${id}?eventType=250&to=${time.add(to, 1, 'd')}T00:00:00&tagIdentifierOption=1&from=${from}`;
  fakeClient().files.set(url(t.from, t.to), current);
  fakeClient().files.set(url(t.prevFrom, t.prevTo), previous);
}

/** Period and meter answers of a train with power generated, over the last 30 days. */
export function powerFiles(id: number) {
  // The same 30-day period that `render` uses by default; a block rendered for another period asks
  // for other addresses and does not find these answers.
  const t = timeProvider().getTimeParams(30);
  periodFiles(
    `trains/${id}`,
    t,
    [row(id, 'KpiSh', 50), row(id, 'KpiPwrGen', 150000)],
    [row(id, 'KpiSh', 40), row(id, 'KpiPwrGen', 80000)],
  );
  // Times are blank, so only their order tells the points apart. The current series below starts
  // with a null, so its reader meets a point without a value.
  const meter = (values: (number | null)[]) => ({
    tag: {},
    tagData: values.map((value) => ({ siteTime: '', value })),
  });
  // The address does not contain `id`, so a call for a second train replaces these meter answers.
  fakeClient().files.set(
    `signals/tags/2971158?filter=optim&to=${t.to}&from=${t.from}`,
    meter([null, 1200.0, 1250.5, 1300.0]),
  );
  fakeClient().files.set(
    `signals/tags/2971158?filter=optim&to=${t.prevTo}&from=${t.prevFrom}`,
    meter([1100.0, 1200.0]),
  );
}

/**
 * Merges into the live template object, so flags not named keep their values. The object keeps its
 * identity, and code that compares references sees no change; set the flags before rendering.
 */
export const kpiFlags = (section: 'Customer' | 'Site' | 'Train', flags: Record<string, boolean>) =>
  Object.assign(TestBed.inject(TemplateProvider).currentTemplate[section].KPI, flags);

/** The block for an entity and a period (the last 30 days unless given), as the hosts bind it. */
export function render(entity: Entity | null, period?: TimeParams | null) {
  const fixture = TestBed.createComponent(KpiComponent);
  fixture.componentRef.setInput('entity', entity);
  // Leaving the period out takes the default, while an explicit null is passed on, so a test can
  // render the block without a period.
  fixture.componentRef.setInput(
    'period',
    period === undefined ? timeProvider().getTimeParams(30) : period,
  );
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Searches afresh on each call, as a new render may replace the elements. The whole title must
  // match, and the first match wins.
  const card = (title: string) =>
    [...el.querySelectorAll('kpi-card')].find((c) => text(c.querySelector('.title')) === title) as
      HTMLElement | undefined;
  const set = (name: 'entity' | 'period', value: unknown) => {
    fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  return {
    fixture,
    el,
    card,
    titles: () => [...el.querySelectorAll('kpi-card .title')].map(text),
    // Detects changes first, so the texts are current. The pair is value then variation, with null
    // for a part the card lacks; without the card the result is undefined.
    shows: (title: string) => {
      fixture.detectChanges();
      const c = card(title);
      return c && [text(c.querySelector('.value')), text(c.querySelector('.variation'))];
    },
    /** A new period from the host. */
    setPeriod: (p: TimeParams | null) => set('period', p),
    /** A new entity from the host. */
    setEntity: (e: Entity | null) => set('entity', e),
  };
}
