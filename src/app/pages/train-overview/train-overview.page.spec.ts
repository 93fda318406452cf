import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { ChartComponent } from '../../components/chart/chart.component';
import { InstrumentHealthOverviewComponent } from '../../components/instrument-health-overview/instrument-health-overview.component';
import { KpiComponent } from '../../components/kpi/kpi.component';
import { TREND_EXPLORER_PAGE } from '../../components/kpi/kpi-navigation';
import { TimecontrolToolbarComponent } from '../../components/timecontrol-toolbar/timecontrol-toolbar.component';
import { FakeVexqolClient } from '../../components/kpi/kpi-testing';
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
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { ZnpProvider } from '../../providers/znp-provider';
import { domText, domTexts } from '../../testing/dom-text';
import { TrendExplorer_2Page } from '../trend-explorer-2/trend-explorer-2.page';
import {
  EQUIPMENT_ERROR,
  PROFILE_ERROR,
  PROFILE_ERROR_TOAST,
  TrainOverviewPage,
  itemCount,
} from './train-overview.page';

@Component({ selector: 'kpi', template: '' })
class KpiStub {
  @Input() entity?: Entity | null;
  @Input() period?: TimeParams | null;
}

@Component({ selector: 'chart', template: '' })
class ChartStub {
  @Input() znpTag?: SignalTag;
  @Input() train?: Train;
  @Input() timeRange?: number;
  @Input() timezone?: string;
  @Input() subscription?: string;
  @Output() readonly dataLoadedEvent = new EventEmitter<string>();
}

@Component({ selector: 'instrument-health-overview', template: '' })
class InstrumentHealthStub {}

const unit = (over: Partial<EquipmentUnitRecord> = {}): EquipmentUnitRecord => ({
  equipmentId: 11,
  currentMachineNo: 'QT070077',
  technology: 'Gas turbine',
  productFamily: 'QT',
  model: 'QT-25',
  ...over,
});

const profileTag = (tagId: number, tagAlias: string, definition = `${tagAlias} definition`) =>
  new SignalTag().deserialize({
    tagId,
    tagName: `NVK.${tagAlias}`,
    tagAlias,
    tagDescription: `${tagAlias} text`,
    engUnit: 'rpm',
    operationalProfile: { definition },
  } as never);

const configOf = (...tags: SignalTag[]): OpConfig => ({
  operationalProfile: tags,
  timezone: null,
  dataSource: null,
});

describe('TrainOverviewPage', () => {
  let client: FakeVexqolClient;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let appApi: { showToast: ReturnType<typeof vi.fn> };
  let analytics: { track: ReturnType<typeof vi.fn> };
  let configs: Subject<OpConfig>;
  let opServ: { fetchConfig: ReturnType<typeof vi.fn> };
  let znp: {
    socketReady: BehaviorSubject<boolean>;
    setUpWebSocket: ReturnType<typeof vi.fn>;
    createStreamingSubscription: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    client = new FakeVexqolClient();
    client.hold = true;
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    modals = {
      present: vi.fn(() => Promise.resolve()),
      create: vi.fn(() => Promise.resolve({ present: modals.present })),
    };
    toasts = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
    appApi = { showToast: vi.fn(() => Promise.resolve()) };
    analytics = { track: vi.fn() };
    configs = new Subject<OpConfig>();
    opServ = { fetchConfig: vi.fn(() => configs) };
    znp = {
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
        { provide: AlertController, useValue: {} },
        { provide: AppApi, useValue: appApi },
        { provide: AnalyticsProvider, useValue: analytics },
        { provide: OpService, useValue: opServ },
        { provide: ZnpProvider, useValue: znp },
      ],
    });
    TestBed.overrideComponent(TrainOverviewPage, {
      remove: { imports: [KpiComponent, ChartComponent, InstrumentHealthOverviewComponent] },
      add: { imports: [KpiStub, ChartStub, InstrumentHealthStub] },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  interface Options {
    train?: Train | null;
    equipmentTrain?: boolean;
    operationalProfile?: boolean;
  }

  const render = (options: Options = {}) => {
    TestBed.inject(DemoProvider).demoMode = true;
    const template = TestBed.inject(TemplateProvider);
    template.currentTemplate.Train.EquipmentTrain = options.equipmentTrain ?? true;
    template.currentTemplate.Train.OperationalProfile = options.operationalProfile ?? true;
    template.hasKPIs = true;
    const train =
      options.train === undefined
        ? new Train(7, 5, 'Train seven', '', '', 'Running', 'YRM')
        : options.train;
    TestBed.inject(EntitiesProvider).currentEntity = train;
    const fixture: ComponentFixture<TrainOverviewPage> = TestBed.createComponent(TrainOverviewPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const view = () => {
      fixture.detectChanges();
      return el;
    };
    return { fixture, page: fixture.componentInstance, el, view, train };
  };

  const kpiStub = (fixture: ComponentFixture<TrainOverviewPage>) =>
    fixture.debugElement.query((d) => d.name === 'kpi').componentInstance as KpiStub;
  const equipmentCall = () => client.callsTo('equipment/trains')[0];
  const pairsOf = (tagId: number) =>
    client.open().filter((c) => c.url.startsWith(`signals/tags/${tagId}?`));
  const exploreButtons = (el: HTMLElement) =>
    [...el.querySelectorAll('.profile-tag ion-button')] as HTMLIonButtonElement[];

  describe('start', () => {
    it('shows the train, tracks the view and hands the KPI block the train and the first period', () => {
      const { page, el, train, fixture } = render();
      expect(domText(el.querySelector('timecontrol-toolbar .title'))).toBe('Train overview');
      expect(analytics.track).toHaveBeenCalledWith('train', 7, 'overview');
      expect(opServ.fetchConfig).toHaveBeenCalledWith(7);
      const kpi = TestBed.inject(TimeProvider).getTimeParams(30);
      expect(page.period()).toEqual(kpi);
      expect(kpiStub(fixture).period).toBe(page.period());
      expect(kpiStub(fixture).entity).toBe(train);
      expect(page.train()).toBe(train);
    });

    it.each([
      [1185, false],
      [1, true],
    ])('train %s shows the KPI block: %s', (id, shown) => {
      const { el } = render({ train: new Train(id, 1, 'T') });
      expect(el.querySelector('kpi') !== null).toBe(shown);
    });

    it('without a current train shows the KPI block but loads nothing', () => {
      const { el } = render({ train: null });
      expect(el.querySelector('kpi')).not.toBeNull();
      expect(client.calls).toEqual([]);
      expect(opServ.fetchConfig).not.toHaveBeenCalled();
    });

    it.each<[string | undefined, boolean]>([
      ['YRM', true],
      ['GTC', false],
      ['yrm', false],
      [undefined, false],
    ])('product line %s shows the instrument-health block: %s', (line, shown) => {
      const { el } = render({ train: new Train(7, 5, 'T', '', '', '', line) });
      expect(el.querySelector('instrument-health-overview') !== null).toBe(shown);
    });

    it.each([
      [true, true, ['Equipment', 'Operational profile']],
      [false, true, ['Operational profile']],
      [true, false, ['Equipment']],
      [false, false, []],
    ])(
      'template flags equipment %s, profile %s show %j',
      (equipmentTrain, operationalProfile, headers) => {
        const { el } = render({ equipmentTrain, operationalProfile });
        expect(domTexts(el, 'ion-list-header ion-label')).toEqual(headers);
      },
    );

    it.each<[boolean | undefined, boolean | undefined, boolean]>([
      [true, undefined, true],
      [undefined, true, true],
      [false, false, false],
    ])('with hasKPIs %s and hasOP %s the time selector shows: %s', (hasKPIs, hasOP, shown) => {
      const template = TestBed.inject(TemplateProvider);
      const { page } = render();
      template.hasKPIs = hasKPIs;
      template.hasOP = hasOP;
      page.getTemplate();
      expect(page.showTimeSelector()).toBe(shown);
    });
  });

  describe('equipment', () => {
    it('lists the units in answer order with their pictures, titles and count', () => {
      const { el, view } = render();
      expect(equipmentCall().url).toBe('equipment/trains/7');
      expect(el.querySelector('.equipment ion-spinner')).not.toBeNull();
      expect(el.querySelector('.equipment .count')).toBeNull();

      equipmentCall().answer([
        unit(),
        unit({ equipmentId: 12, model: null, productFamily: 'GB', technology: 'Gearbox' }),
        unit({ equipmentId: 13, model: '', productFamily: null, technology: 'Motor' }),
      ]);
      view();
      expect(el.querySelector('.equipment ion-spinner')).toBeNull();
      expect(domText(el.querySelector('.equipment .count'))).toBe('3 items');
      const rows = [...el.querySelectorAll('.equipment ion-item.unit')];
      expect(
        rows.map((r) => [domText(r.querySelector('h2')), domText(r.querySelector('p'))]),
      ).toEqual([
        ['QT-25', 'Gas turbine'],
        ['Generic GB', 'Gearbox'],
        ['Generic', 'Motor'],
      ]);
      expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
        'assets/equipment/QT.png',
        'assets/equipment/GB.png',
        'assets/equipment/No-image.png',
      ]);
    });

    it.each([
      [0, '0 item'],
      [1, '1 item'],
      [2, '2 items'],
      [3, '3 items'],
    ])('%d units read "%s"', (n, textOf) => {
      expect(itemCount(n)).toBe(textOf);
    });

    it('shows "0 item" for an empty answer', () => {
      const { el, view } = render();
      equipmentCall().answer([]);
      expect(domText(view().querySelector('.equipment .count'))).toBe('0 item');
    });

    it('a picture that fails to load gives way to the placeholder once', () => {
      const { el, view } = render();
      equipmentCall().answer([unit({ productFamily: 'ZZ' })]);
      const img = view().querySelector('.equipment img') as HTMLImageElement;
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe('assets/equipment/No-image.png');
      const src = img.src;
      img.dispatchEvent(new Event('error'));
      expect(img.src).toBe(src);
      expect(el.querySelector('.equipment .error')).toBeNull();
    });

    it('a failed answer shows the error text instead of a spinner or a count', () => {
      const { el, view } = render();
      equipmentCall().fail(500);
      view();
      expect(domText(el.querySelector('.equipment .error'))).toBe(EQUIPMENT_ERROR);
      expect(el.querySelector('.equipment ion-spinner')).toBeNull();
      expect(el.querySelector('.equipment .count')).toBeNull();
    });

    it('"Details" opens the unit with its picture', () => {
      const { el, view } = render();
      equipmentCall().answer([unit()]);
      (view().querySelector('.equipment ion-item.unit ion-button') as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/equipment-details', {
        state: { equipment: { ...unit(), img: 'assets/equipment/QT.png' } },
      });
      expect(domText(el.querySelector('.equipment ion-item.unit ion-button'))).toBe('Details');
    });

    it('a period change leaves the equipment request running', () => {
      const { page, el, view } = render();
      const request = equipmentCall();
      page.onTimeChanges(TestBed.inject(TimeProvider).getTimeParams(7));
      expect(request.cancelled).toBe(false);
      request.answer([unit()]);
      expect(domText(view().querySelector('.equipment .count'))).toBe('1 item');
      expect(el.querySelectorAll('.equipment ion-item.unit').length).toBe(1);
    });
  });

  describe('operational profile', () => {
    it('shows a spinner until the configuration arrives, then one row per tag', () => {
      const { el, view } = render();
      expect(el.querySelector('.operational-profile ion-list-header ion-spinner')).not.toBeNull();
      configs.next(
        configOf(profileTag(10, 'NGG_SPEED', 'Speed of the driver'), profileTag(11, 'SHAFT_PWR')),
      );
      view();
      expect(el.querySelector('.operational-profile ion-list-header ion-spinner')).toBeNull();
      expect(domTexts(el, '.profile-tag .alias')).toEqual(['NGG_SPEED', 'SHAFT_PWR']);
      expect(domTexts(el, '.profile-tag .definition')).toEqual([
        'Speed of the driver (rpm)',
        'SHAFT_PWR definition (rpm)',
      ]);
      expect(el.querySelector('.no-signals')).toBeNull();
    });

    it('binds each chart to its tag, the train and the period length', () => {
      const { fixture, el, train } = render();
      const tag = profileTag(10, 'NGG_SPEED');
      configs.next(configOf(tag));
      fixture.detectChanges();
      const chart = fixture.debugElement.query((d) => d.name === 'chart')
        .componentInstance as ChartStub;
      expect([chart.znpTag, chart.train, chart.timeRange]).toEqual([tag, train, 30]);
      expect(el.querySelectorAll('chart').length).toBe(1);
    });

    it('asks for the current and the previous period of every tag, and readies the tag on both answers', () => {
      const { el, view } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED'), profileTag(11, 'SHAFT_PWR')));
      view();
      expect(pairsOf(10).map((c) => c.url)).toEqual([
        'signals/tags/10?filter=optim&to=2018-11-14&from=2018-10-15',
        'signals/tags/10?filter=optim&to=2018-10-15&from=2018-09-15',
      ]);
      expect(exploreButtons(el).map((b) => b.disabled)).toEqual([true, true]);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(2);

      const [current, previous] = pairsOf(10);
      current.answer({ tagData: [] });
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([true, true]);
      previous.answer({ tagData: [] });
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([false, true]);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(1);
    });

    it('readies a tag when its chart has drawn', () => {
      const { fixture, el, view } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED'), profileTag(11, 'SHAFT_PWR')));
      fixture.detectChanges();
      const charts = fixture.debugElement.queryAll((d) => d.name === 'chart');
      (charts[1].componentInstance as ChartStub).dataLoadedEvent.emit('SHAFT_PWR');
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([true, false]);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(1);
    });

    it("a failed pair shows the toast, ends its row's wait and leaves the other tags alone", () => {
      const { el, view } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED'), profileTag(11, 'SHAFT_PWR')));
      pairsOf(10)[1].fail(500);
      expect(appApi.showToast).toHaveBeenCalledExactlyOnceWith(PROFILE_ERROR_TOAST);
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([false, true]);
      for (const c of pairsOf(11)) c.answer({ tagData: [] });
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([false, false]);
      expect(el.querySelectorAll('.profile-tag').length).toBe(2);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(0);
    });

    it('a new period cancels the running pairs and asks again, after publishing the period', () => {
      const { page } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      const old = pairsOf(10);
      const week = TestBed.inject(TimeProvider).getTimeParams(7);
      page.onTimeChanges(week);
      expect(old.every((c) => c.cancelled)).toBe(true);
      expect(page.period()).toEqual(week);
      expect(pairsOf(10).map((c) => c.url)).toEqual([
        'signals/tags/10?filter=optim&to=2018-11-14&from=2018-11-07',
        'signals/tags/10?filter=optim&to=2018-11-07&from=2018-10-31',
      ]);
      for (const c of old) c.answer({ tagData: [] });
      expect(page.signals.get('NGG_SPEED')?.ready).toBe(false);
    });

    it('a period picked in the toolbar goes to the KPI block and the profile requests', () => {
      const { page, fixture } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      const old = pairsOf(10);
      const week = TestBed.inject(TimeProvider).getTimeParams(7);
      const toolbar = fixture.debugElement.query((d) => d.name === 'timecontrol-toolbar')
        .componentInstance as TimecontrolToolbarComponent;
      toolbar.timeParamsChanges.set(week);
      fixture.detectChanges();
      expect(page.period()).toBe(week);
      expect(kpiStub(fixture).period).toBe(week);
      expect(old.every((c) => c.cancelled)).toBe(true);
      expect(pairsOf(10).map((c) => c.url)).toEqual([
        'signals/tags/10?filter=optim&to=2018-11-14&from=2018-11-07',
        'signals/tags/10?filter=optim&to=2018-11-07&from=2018-10-31',
      ]);
    });

    it('two tags with one alias show two rows, both showing the later tag', () => {
      const { el, view } = render();
      configs.next(configOf(profileTag(10, 'SPEED', 'first'), profileTag(11, 'SPEED', 'second')));
      view();
      expect(domTexts(el, '.profile-tag .definition')).toEqual(['second (rpm)', 'second (rpm)']);
      const asked = client.open().filter((c) => c.url.startsWith('signals/tags/'));
      expect(asked.map((c) => c.url.split('?')[0])).toEqual(['signals/tags/11', 'signals/tags/11']);
    });

    it('without profile tags offers the trend explorer for the train alone', async () => {
      const { el, view, train } = render();
      configs.next(configOf());
      view();
      expect(domText(el.querySelector('.no-signals ion-label'))).toBe(
        'No operational profile tags',
      );
      (el.querySelector('.no-signals ion-button') as HTMLElement).click();
      await vi.waitFor(() => expect(modals.present).toHaveBeenCalled());
      const [options] = modals.create.mock.calls[0];
      expect(options.component).toBe(TrendExplorer_2Page);
      expect(options.componentProps.initialData).toBe(train);
      expect(options.componentProps.initialTagChanges).toEqual({ subscription: undefined });
      expect('tag' in options.componentProps.initialTagChanges).toBe(false);
    });

    it('hands the KPI block the trend-explorer page for the meter tag', async () => {
      const { fixture } = render();
      const page = fixture.debugElement.injector.get(TREND_EXPLORER_PAGE);
      await expect(page()).resolves.toBe(TrendExplorer_2Page);
    });

    it('"Explore" opens the trend explorer with the train and the tag', async () => {
      const { el, view, train } = render();
      const tag = profileTag(10, 'NGG_SPEED');
      configs.next(configOf(tag));
      for (const c of pairsOf(10)) c.answer({ tagData: [] });
      const button = exploreButtons(view())[0];
      expect(domText(button)).toBe('Explore');
      button.click();
      await vi.waitFor(() => expect(modals.present).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith({
        component: TrendExplorer_2Page,
        componentProps: { initialData: train, initialTagChanges: { tag, subscription: undefined } },
      });
    });

    it('a failed configuration shows the error text, no rows and no spinner', () => {
      const { el, view } = render();
      configs.error(new Error('500'));
      view();
      expect(domText(el.querySelector('.operational-profile .error'))).toBe(PROFILE_ERROR);
      expect(el.querySelector('.operational-profile ion-spinner')).toBeNull();
      expect(el.querySelector('.no-signals')).toBeNull();
      expect(el.querySelector('.profile-tag')).toBeNull();
    });
  });

  describe('pull-to-refresh', () => {
    it('publishes the period again, reloads equipment and pairs, and closes the refresher at once', () => {
      const { page, fixture } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      const firstEquipment = equipmentCall();
      const oldPairs = pairsOf(10);
      const before = page.period();
      const refresher = { complete: vi.fn() };
      page.onRefresh({ target: refresher } as unknown as Event);
      fixture.detectChanges();

      expect(refresher.complete).toHaveBeenCalled();
      expect(page.period()).toEqual(before);
      // A new record, so the KPI block reloads.
      expect(kpiStub(fixture).period).not.toBe(before);
      expect(kpiStub(fixture).period).toBe(page.period());
      expect(oldPairs.every((c) => c.cancelled)).toBe(true);
      expect(pairsOf(10).length).toBe(2);
      expect(firstEquipment.cancelled).toBe(true);
      expect(client.open().filter((c) => c.url === 'equipment/trains/7').length).toBe(1);
    });
  });

  describe('live data', () => {
    it('starts only for a configuration with a data source, and binds the subscription to the charts', () => {
      const { fixture, page, el, view } = render();
      page.startStream(configOf());
      expect(znp.setUpWebSocket).not.toHaveBeenCalled();

      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      page.startStream({ ...configOf(), dataSource: 'Data.U1', timezone: 'Europe/Oslo' });
      expect(page.subscriptionStatus()).toBe(1);
      expect(el.querySelector('button.live')).toBeNull();
      znp.socketReady.next(true);
      view();
      expect(page.subscriptionStatus()).toBe(2);
      expect(znp.createStreamingSubscription).toHaveBeenCalledWith('Data.U1');
      expect(el.querySelector('button.live.pulsing')).not.toBeNull();
      const chart = fixture.debugElement.query((d) => d.name === 'chart')
        .componentInstance as ChartStub;
      expect([chart.timezone, chart.subscription]).toEqual(['Europe/Oslo', 'sub-1']);
    });

    it('drops the live badge when the subscription fails', () => {
      const { page, el, view } = render();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      znp.createStreamingSubscription.mockReturnValue(
        throwError(() => new Error('Socket id not initialized')),
      );
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      page.startStream({ ...configOf(), dataSource: 'Data.U1', timezone: 'Europe/Oslo' });
      znp.socketReady.next(true);
      view();
      expect(page.subscriptionStatus()).toBe(0);
      expect(el.querySelector('button.live')).toBeNull();
    });

    it.each([
      ['presentLoadingToast', 'Live data is being configured..'],
      ['presentToast', 'New values are being streamed from your equipment every second!'],
    ] as const)('%s shows "%s" for 3000 ms', async (method, message) => {
      const { page } = render();
      await page[method]();
      expect(toasts.create).toHaveBeenCalledWith({ message, duration: 3000 });
    });
  });

  it('cancels its requests when it goes', () => {
    const { fixture } = render();
    configs.next(configOf(profileTag(10, 'NGG_SPEED')));
    fixture.destroy();
    expect(client.open()).toEqual([]);
    expect(configs.observed).toBe(false);
  });
});
