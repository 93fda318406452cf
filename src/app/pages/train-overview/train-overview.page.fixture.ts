import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { ChartComponent } from '../../components/chart/chart.component';
import { InstrumentHealthOverviewComponent } from '../../components/instrument-health-overview/instrument-health-overview.component';
import { KpiComponent } from '../../components/kpi/kpi.component';
import { Entity } from '../../models/entity';
import { EquipmentUnitRecord } from '../../models/equipment-unit';
import { SignalTag } from '../../models/signal-tag';
import { TimeParams } from '../../models/time-params';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AppApi } from '../../providers/app-api';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { OpConfig, OpService } from '../../providers/op-service';
import { TemplateProvider } from '../../providers/template-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { ZnpProvider } from '../../providers/znp-provider';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeAppApi, FakeOverlays } from '../../testing/overlay-fakes';
import { TrainOverviewPage } from './train-overview.page';

// The stand-ins take the selectors of the components they replace.
@Component({ selector: 'kpi', template: '' })
export class KpiStub {
  readonly entity = input<Entity | null>();
  readonly period = input<TimeParams | null>();
}

/**
 * Takes the chart's bindings without drawing anything. As dataLoadedEvent is a real output, a test
 * can emit it to play a chart that has finished loading.
 */
@Component({ selector: 'chart', template: '' })
export class ChartStub {
  readonly znpTag = input<SignalTag>();
  readonly train = input<Train>();
  readonly timeRange = input<number>();
  readonly timezone = input<string>();
  readonly subscription = input<string>();
  readonly dataLoadedEvent = output<string>();
}

@Component({ selector: 'instrument-health-overview', template: '' })
export class InstrumentHealthStub {}

/**
 * A full gas turbine record by default; fields in the argument win because they are spread last.
 */
export const unit = (over: Partial<EquipmentUnitRecord> = {}): EquipmentUnitRecord => ({
  equipmentId: 11,
  currentMachineNo: 'QT070077',
  technology: 'Gas turbine',
  productFamily: 'QT',
  model: 'QT-25',
  ...over,
});

/**
 * Goes through deserialize, so tests get a real SignalTag and not a look-alike object. The alias
 * feeds the other texts: "SPEED" gives the name "NVK.SPEED", the description "SPEED text" and,
 * unless one is passed, the definition "SPEED definition".
 */
export const profileTag = (
  tagId: number,
  tagAlias: string,
  definition = `${tagAlias} definition`,
) =>
  new SignalTag().deserialize({
    tagId,
    tagName: `NVK.${tagAlias}`,
    tagAlias,
    tagDescription: `${tagAlias} text`,
    engUnit: 'rpm',
    operationalProfile: { definition },
  } as never);

/**
 * Called without tags it gives an empty profile, which differs from a configuration that has not
 * arrived yet.
 */
export const configOf = (...tags: SignalTag[]): OpConfig => ({
  operationalProfile: tags,
  timezone: null,
  dataSource: null,
});

/** What the page hands the trend explorer it opens. */
export interface ExplorerModal {
  component: unknown;
  componentProps: { initialData: unknown; initialTagChanges: object };
}

/** Sets the test bed up for the train overview with stand-ins for its parts; answers them. */
export function setUpTrainOverview() {
  const client = new FakeVexqolClient();
  const nav = new FakeNav();
  const modals = new FakeOverlays<ExplorerModal>();
  const toasts = new FakeOverlays();
  const appApi = new FakeAppApi();
  const analytics = { track: vi.fn() };
  // A plain Subject keeps the configuration pending until the test calls next, so the state before
  // its arrival can be checked too. A value sent before the page subscribes is lost.
  const configs = new Subject<OpConfig>();
  const opServ = { fetchConfig: vi.fn(() => configs) };
  const znp = {
    socketReady: new BehaviorSubject(false),
    setUpWebSocket: vi.fn(),
    createStreamingSubscription: vi.fn(() => of({ subscriptionId: 'sub-1' })),
  };
  TestBed.configureTestingModule({
    imports: [TrainOverviewPage],
    providers: [
      { provide: VexqolClient, useValue: client },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: new FakeOverlays() },
      { provide: AppApi, useValue: appApi },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: OpService, useValue: opServ },
      { provide: ZnpProvider, useValue: znp },
    ],
  });
  // Swaps the imports of the page itself, which providers cannot do. It has to happen before the
  // component is created, and the page's template stays as it is because the selectors match.
  TestBed.overrideComponent(TrainOverviewPage, {
    remove: { imports: [KpiComponent, ChartComponent, InstrumentHealthOverviewComponent] },
    add: { imports: [KpiStub, ChartStub, InstrumentHealthStub] },
  });
  // Keeps errors logged by the page out of the output; the spy still records them for a test that
  // wants to check.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { client, nav, modals, toasts, appApi, analytics, configs, opServ, znp };
}

export interface Options {
  /**
   * Leaving this out and passing null differ: the first gives the default train, the second draws
   * the page without any.
   */
  train?: Train | null;
  equipmentTrain?: boolean;
  operationalProfile?: boolean;
}

/** Draws the page in demo mode for a train (none with null) and template flags. */
export const renderTrainOverview = (options: Options = {}) => {
  // Demo mode, template flags and the current entity are all set before the component is created,
  // so the page finds them in place from its first moment.
  TestBed.inject(DemoProvider).demoMode = true;
  const template = TestBed.inject(TemplateProvider);
  // The flags are written into the provider's existing template object, and each counts as true
  // unless the test says otherwise.
  template.currentTemplate.Train.EquipmentTrain = options.equipmentTrain ?? true;
  template.currentTemplate.Train.OperationalProfile = options.operationalProfile ?? true;
  template.hasKPIs = true;
  const train =
    options.train === undefined
      ? new Train(7, 5, 'Train seven', '', '', 'Running', 'YRM')
      : options.train;
  TestBed.inject(EntitiesProvider).currentEntity = train;
  const fixture: ComponentFixture<TrainOverviewPage> = TestBed.createComponent(TrainOverviewPage);
  // The first change detection runs the page's ngOnInit, so requests made there are already
  // recorded when this function returns.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Redraws and hands back the same host element, so a test can change state and query the result
  // in one expression.
  const view = () => {
    fixture.detectChanges();
    return el;
  };
  return { fixture, page: fixture.componentInstance, el, view, train };
};

/** The KPI block's stand-in on the page. */
export const kpiStub = (fixture: ComponentFixture<TrainOverviewPage>) =>
  fixture.debugElement.query((d) => d.name === 'kpi').componentInstance as KpiStub;

/**
 * Gives the buttons inside the profile tags in document order, and an empty array when there are
 * none.
 */
export const exploreButtons = (el: HTMLElement) =>
  [...el.querySelectorAll('.profile-tag ion-button')] as HTMLIonButtonElement[];
