import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { Customer } from '../../models/customer';
import { Entity } from '../../models/entity';
import { KpiPeriodRow } from '../../models/kpi-value';
import { Site } from '../../models/site';
import { TimeParams } from '../../models/time-params';
import { Train } from '../../models/train';
import { TrendExplorer_2Page } from '../../pages/trend-explorer-2/trend-explorer-2.page';
import { DemoProvider } from '../../providers/demo-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { KpiComponent } from './kpi.component';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';

const row = (trainId: number, name: string, value: number | null): KpiPeriodRow => ({
  trainId,
  name,
  value,
});
const train = (id: number) => new Train(id, 1, `Train ${id}`, 'GT', 'CC', 'running');
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

const THREE = ['Availability', 'Reliability', 'Service hours'];
const TRAIN_CARDS = [...THREE, 'Running trips', 'Successful Starts', 'Alarms'];

const CURRENT = [
  row(1, 'KpiAf', 99.5),
  row(1, 'KpiSh', 700.2),
  row(2, 'KpiAf', 98.0),
  row(2, 'KpiSh', 300.1),
];
const PREVIOUS = [
  row(1, 'KpiAf', 97.0),
  row(1, 'KpiSh', 650.0),
  row(2, 'KpiAf', 96.0),
  row(2, 'KpiSh', 250.0),
];

describe('KpiComponent', () => {
  let client: FakeVexqolClient;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let templates: TemplateProvider;
  let time: TimeProvider;

  beforeEach(() => {
    client = new FakeVexqolClient();
    client.hold = false;
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    modal = { present: vi.fn(() => Promise.resolve()) };
    modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
    TestBed.configureTestingModule({
      imports: [KpiComponent],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    templates = TestBed.inject(TemplateProvider);
    time = TestBed.inject(TimeProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const demo = (on: boolean) => (TestBed.inject(DemoProvider).demoMode = on);

  /** Answer files of an entity's period pair for a period. */
  const periodFiles = (entity: string, t: TimeParams, current: unknown, previous: unknown) => {
    client.files.set(`kpis/${entity}/period?from=${t.from}&to=${t.to}`, current);
    client.files.set(`kpis/${entity}/period?from=${t.prevFrom}&to=${t.prevTo}`, previous);
  };
  const alarmFiles = (id: number, t: TimeParams, current: unknown[], previous: unknown[]) => {
    const url = (from: string, to: string) =>
      `events/trains/${id}?eventType=250&to=${time.add(to, 1, 'd')}T00:00:00&tagIdentifierOption=1&from=${from}`;
    client.files.set(url(t.from, t.to), current);
    client.files.set(url(t.prevFrom, t.prevTo), previous);
  };
  const kpiFlags = (section: 'Customer' | 'Site' | 'Train', flags: Record<string, boolean>) =>
    Object.assign(templates.currentTemplate[section].KPI, flags);

  const render = (entity: Entity | null, refresh?: BehaviorSubject<TimeParams | null>) => {
    const fixture = TestBed.createComponent(KpiComponent);
    fixture.componentRef.setInput('entity', entity);
    if (refresh) fixture.componentRef.setInput('refresh', refresh);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const card = (title: string) =>
      [...el.querySelectorAll('kpi-card')].find(
        (c) => text(c.querySelector('.title')) === title,
      ) as HTMLElement | undefined;
    return {
      fixture,
      el,
      card,
      titles: () => [...el.querySelectorAll('kpi-card .title')].map(text),
      shows: (title: string) => {
        fixture.detectChanges();
        const c = card(title);
        return c && [text(c.querySelector('.value')), text(c.querySelector('.variation'))];
      },
    };
  };

  it('loads the period pair of a customer and shows its three cards', () => {
    demo(true);
    periodFiles('customers/5', time.getTimeParams(30), CURRENT, PREVIOUS);
    const view = render(new Customer(5, 'Demo customer'));
    expect(client.calls.map((c) => c.url)).toEqual([
      'kpis/customers/5/period?from=2018-10-15&to=2018-11-14',
      'kpis/customers/5/period?from=2018-09-15&to=2018-10-15',
    ]);
    expect(view.titles()).toEqual(THREE);
    expect(view.shows('Availability')).toEqual(['98.8%', '2.3 increase']);
    expect(view.shows('Reliability')).toEqual(['0.0%', '0 increase']);
    expect(view.shows('Service hours')).toEqual(['1000.3', '100.3 increase']);
  });

  it.each([
    ['a customer', new Customer(5, 'C'), 'Customer', {}, THREE],
    ['a site', new Site(5, 'S', 5), 'Site', {}, THREE],
    ['a UXA customer', new Customer(343, 'C'), 'Customer', {}, ['Service hours']],
    ['a UXA site', new Site(406, 'S', 5), 'Site', {}, ['Service hours']],
    ['a customer with the id of a UXA train', new Customer(681, 'C'), 'Customer', {}, THREE],
    [
      'a customer whose template has Reliability off',
      new Customer(5, 'C'),
      'Customer',
      { Reliability: false },
      ['Availability', 'Service hours'],
    ],
    [
      'a customer whose template has train flags on',
      new Customer(5, 'C'),
      'Customer',
      { Trips: true, Alarms: true },
      THREE,
    ],
    ['a train', train(1), 'Train', {}, TRAIN_CARDS],
    [
      'a UXA train',
      train(681),
      'Train',
      {},
      ['Service hours', 'Running trips', 'Successful Starts', 'Alarms'],
    ],
    [
      'a train with Alarms on and SuccessfulStarts off',
      train(1),
      'Train',
      { SuccessfulStarts: false },
      [...THREE, 'Running trips'],
    ],
    [
      'a train with Trips and ServiceHours off',
      train(1),
      'Train',
      { Trips: false, ServiceHours: false },
      ['Availability', 'Reliability', 'Successful Starts', 'Alarms'],
    ],
  ] as const)('shows the cards of %s', (_case, entity, section, flags, titles) => {
    kpiFlags(section, flags);
    expect(render(entity).titles()).toEqual(titles);
  });

  it('hands the KPI explorer isUxa for a UXA entity', () => {
    render(new Customer(343, 'C')).card('Service hours')!.click();
    expect(nav.navigateForward.mock.calls[0][1].state.isUxa).toBe(true);
  });

  describe('power row', () => {
    const powerFiles = (id: number) => {
      const t = time.getTimeParams(30);
      periodFiles(
        `trains/${id}`,
        t,
        [row(id, 'KpiSh', 50), row(id, 'KpiPwrGen', 150000)],
        [row(id, 'KpiSh', 40), row(id, 'KpiPwrGen', 80000)],
      );
      const meter = (values: (number | null)[]) => ({
        tag: {},
        tagData: values.map((value) => ({ siteTime: '', value })),
      });
      client.files.set(
        `signals/tags/2971158?filter=optim&to=${t.to}&from=${t.from}`,
        meter([null, 1200.0, 1250.5, 1300.0]),
      );
      client.files.set(
        `signals/tags/2971158?filter=optim&to=${t.prevTo}&from=${t.prevFrom}`,
        meter([1100.0, 1200.0]),
      );
    };

    it.each([
      ['is hidden with the template default', 1, false, {}, []],
      [
        'shows Power Generated for a train once the flags are on',
        1,
        false,
        { AveragePower: true, PowerGenerated: true },
        ['Power Generated'],
      ],
      [
        'shows both cards for train 381',
        381,
        false,
        { AveragePower: true, PowerGenerated: true },
        ['Average power', 'Power Generated'],
      ],
      ['needs AveragePower for the whole row', 381, false, { PowerGenerated: true }, []],
      ['is hidden in demo mode', 381, true, { AveragePower: true, PowerGenerated: true }, []],
    ])('%s', (_case, id, demoMode, flags, power) => {
      demo(demoMode);
      kpiFlags('Train', flags);
      powerFiles(id);
      const view = render(train(id));
      view.fixture.detectChanges();
      expect(view.titles().filter((t) => /power/i.test(t ?? ''))).toEqual(power);
    });

    it('computes the energy of train 381 from the rise of its meter', () => {
      kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
      powerFiles(381);
      const view = render(train(381));
      expect(view.shows('Power Generated')).toEqual(['100.0MWh', '0 increase']);
      expect(view.shows('Average power')).toEqual(['2.0MW', '0.5 decrease']);
      const t = time.getTimeParams(30);
      expect(client.callsTo('signals').map((c) => c.url)).toEqual([
        `signals/tags/2971158?filter=optim&to=${t.to}&from=${t.from}`,
        `signals/tags/2971158?filter=optim&to=${t.prevTo}&from=${t.prevFrom}`,
      ]);
    });

    it.each([
      ['the current period', [null, null], [1100.0, 1200.0]],
      ['the previous period', [null, 1200.0, 1250.5, 1300.0], []],
    ])(
      'a meter without values in %s shows the power cards without a change line',
      (_case, currentMeter, previousMeter) => {
        kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
        const period = time.getTimeParams(30);
        periodFiles('trains/381', period, [row(381, 'KpiSh', 50)], [row(381, 'KpiSh', 40)]);
        const meter = (values: (number | null)[]) => ({
          tagData: values.map((value) => ({ siteTime: '', value })),
        });
        client.files.set(
          `signals/tags/2971158?filter=optim&to=${period.to}&from=${period.from}`,
          meter(currentMeter),
        );
        client.files.set(
          `signals/tags/2971158?filter=optim&to=${period.prevTo}&from=${period.prevFrom}`,
          meter(previousMeter),
        );
        const view = render(train(381));
        const energy = currentMeter.some((v) => v !== null) ? '100.0MWh' : '0.0MWh';
        expect(view.shows('Power Generated')).toEqual([energy, null]);
        expect(view.shows('Average power')?.[1]).toBeNull();
      },
    );

    it.each([
      ['the meter-tag pair fails', 'signals'],
      ['the period pair fails, so no meter tag is asked for', 'kpis'],
    ])('train 381: when %s on a reload the power cards stop loading', (_case, failing) => {
      kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
      client.hold = true;
      const refresh = new BehaviorSubject<TimeParams | null>(null);
      const view = render(train(381), refresh);
      const answer = (prefix: string, body: unknown) =>
        client
          .open()
          .filter((c) => c.url.startsWith(prefix))
          .forEach((c) => c.answer(body));
      answer('kpis', [row(381, 'KpiSh', 50)]);
      answer('signals', { tagData: [{ value: 10 }, { value: 60 }] });
      expect(view.shows('Power Generated')).toEqual(['50.0MWh', '0 increase']);

      refresh.next(time.getTimeParams(7));
      const fail = (prefix: string) =>
        client
          .open()
          .filter((c) => c.url.startsWith(prefix))
          .forEach((c) => c.fail(500));
      if (failing === 'kpis') fail('kpis');
      else answer('kpis', [row(381, 'KpiSh', 40)]);
      fail('signals');
      expect(client.callsTo('signals')).toHaveLength(failing === 'kpis' ? 2 : 4);
      expect(view.card('Power Generated')!.querySelector('ion-spinner')).toBeNull();
      expect(view.shows('Power Generated')).toEqual(['0.0MWh', null]);
      expect(view.shows('Average power')).toEqual(['0.0MW', null]);
    });

    it('keeps the power cards of train 381 loading on a reload until the meter has answered', () => {
      kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
      client.hold = true;
      const refresh = new BehaviorSubject<TimeParams | null>(null);
      const view = render(train(381), refresh);
      const answerAll = (prefix: string, body: unknown) =>
        client
          .open()
          .filter((c) => c.url.startsWith(prefix))
          .forEach((c) => c.answer(body));
      answerAll('kpis', [row(381, 'KpiSh', 50)]);
      answerAll('signals', { tagData: [{ value: 10 }, { value: 60 }] });
      expect(view.shows('Power Generated')).toEqual(['50.0MWh', '0 increase']);

      refresh.next(time.getTimeParams(7));
      const [current, previous] = client.open().filter((c) => c.url.startsWith('kpis'));
      current.answer([row(381, 'KpiSh', 50)]);
      previous.answer([row(381, 'KpiSh', 40)]);
      const meter = client.open().filter((c) => c.url.startsWith('signals'));
      expect(meter).toHaveLength(2);
      meter[0].answer({ tagData: [{ value: 10 }, { value: 110 }] });
      expect(view.shows('Service hours')?.[0]).toBe('50.0');
      expect(view.card('Power Generated')!.querySelector('ion-spinner')).not.toBeNull();
      expect(view.card('Average power')!.querySelector('ion-spinner')).not.toBeNull();

      meter[1].answer({ tagData: [{ value: 500 }, { value: 500 }] });
      expect(view.shows('Power Generated')).toEqual(['100.0MWh', '100 increase']);
      expect(view.shows('Average power')).toEqual(['2.0MW', '2 increase']);
    });
  });

  it('asks for the alarms of a train with the day after each period as "to"', () => {
    demo(true);
    alarmFiles(1, time.getTimeParams(30), [{}, {}, {}], [{}, {}, {}, {}, {}]);
    const view = render(train(1));
    expect(client.callsTo('events').map((c) => c.url)).toEqual([
      'events/trains/1?eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-10-15',
      'events/trains/1?eventType=250&to=2018-10-16T00:00:00&tagIdentifierOption=1&from=2018-09-15',
    ]);
    expect(view.shows('Alarms')).toEqual(['3', '2 decrease']);
  });

  it('asks a customer for no alarms', () => {
    render(new Customer(5, 'C'));
    expect(client.callsTo('events')).toEqual([]);
  });

  it('shows 1 on the count cards in demo mode and hands the details the real value', () => {
    demo(true);
    const t = time.getTimeParams(30);
    periodFiles(
      'trains/2',
      t,
      [row(2, 'KpiRt', 4), row(2, 'KpiSs', 0)],
      [row(2, 'KpiRt', 1), row(2, 'KpiSs', 2)],
    );
    const view = render(train(2));
    expect(view.shows('Running trips')).toEqual(['1', '3 increase']);
    expect(view.shows('Successful Starts')).toEqual(['1', '2 decrease']);
    view.card('Running trips')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/kpi-details', {
      state: { type: 'trips', from: t.from, to: t.to, id: 2, current: 4 },
    });
  });

  describe('failures', () => {
    beforeEach(() => (client.hold = true));

    it('a failed period request shows "No data" on the KPI cards only', () => {
      const view = render(train(1));
      const [kpiCurrent, kpiPrevious] = client.callsTo('kpis');
      kpiCurrent.answer(CURRENT);
      kpiPrevious.fail(500);
      client.callsTo('events').forEach((c) => c.answer([{}]));
      for (const title of [
        'Availability',
        'Reliability',
        'Service hours',
        'Running trips',
        'Successful Starts',
      ]) {
        expect(view.shows(title)).toEqual(['No data', null]);
      }
      expect(view.shows('Alarms')).toEqual(['1', '0 increase']);
      expect(console.error).toHaveBeenCalledWith('error', expect.anything());
    });

    it('a failed alarm request shows "No data" on the Alarms card only', () => {
      const view = render(train(1));
      client.callsTo('kpis').forEach((c) => c.answer(CURRENT));
      client.callsTo('events')[1].fail(404);
      expect(view.shows('Alarms')).toEqual(['No data', null]);
      expect(view.shows('Availability')).toEqual(['98.8%', '0 increase']);
    });

    it('shows spinners until both answers of a pair are in', () => {
      const view = render(new Customer(5, 'C'));
      client.callsTo('kpis')[0].answer(CURRENT);
      view.fixture.detectChanges();
      expect(view.card('Availability')!.querySelector('ion-spinner')).not.toBeNull();
    });
  });

  it('cancels the running requests when a new period arrives, and on destroy', () => {
    client.hold = true;
    const refresh = new BehaviorSubject<TimeParams | null>(null);
    const view = render(train(1), refresh);
    const first = client.open();
    expect(first).toHaveLength(4);

    const week = time.getTimeParams(7);
    refresh.next(week);
    expect(first.every((c) => c.cancelled)).toBe(true);
    const second = client.open();
    expect(second.map((c) => c.query?.['from'])).toEqual([
      week.from,
      week.prevFrom,
      week.from,
      week.prevFrom,
    ]);

    refresh.next(null);
    expect(client.open()).toEqual(second);

    view.fixture.destroy();
    expect(second.every((c) => c.cancelled)).toBe(true);
  });

  it('shows "No data" for a demo period without answer files (12 days)', () => {
    demo(true);
    periodFiles('customers/5', time.getTimeParams(30), CURRENT, PREVIOUS);
    const refresh = new BehaviorSubject<TimeParams | null>(time.getTimeParams(30));
    const view = render(new Customer(5, 'C'), refresh);
    expect(view.shows('Availability')).toEqual(['98.8%', '2.3 increase']);

    const twelveDays = time.getTimeParamsForCustomRange('2018-10-01', '2018-10-13');
    expect(twelveDays).toMatchObject({ from: '2018-11-02', to: '2018-11-14', range: 12 });
    refresh.next(twelveDays);
    for (const title of THREE) expect(view.shows(title)).toEqual(['No data', null]);
  });

  it('ignores an entity that is not set', () => {
    const view = render(null, new BehaviorSubject<TimeParams | null>(time.getTimeParams(30)));
    expect(client.calls).toEqual([]);
    expect(view.titles()).toEqual([]);
  });

  describe('taps', () => {
    const t = () => time.getTimeParams(30);

    it.each([
      ['Availability', 'ah'],
      ['Reliability', 'rf'],
      ['Service hours', 'sh'],
    ])('%s opens the KPI explorer on "%s" with a state the history can keep', (title, kpi) => {
      // A watched train makes the live customer impossible to copy into the history.
      const customer = new Customer(5, 'Demo customer');
      const site = new Site(1, 'Site', 5);
      site.trains = [train(1)];
      customer.sites = [site];
      site.trains[0].lastConnection.statusChanges.subscribe();

      render(customer).card(title)!.click();
      const [url, extras] = nav.navigateForward.mock.calls[0];
      expect(url).toBe('/kpi-explorer');
      expect(extras.state).toMatchObject({ time: t(), timeRange: 30, kpi, isUxa: false });
      const entity = extras.state.entity as Entity;
      expect([entity.getId(), entity.getType(), entity.getName()]).toEqual([
        5,
        'customer',
        'Demo customer',
      ]);
      expect(() => structuredClone(extras.state)).not.toThrow();
    });

    it.each([
      ['Successful Starts', 'starts', 6],
      ['Alarms', 'alarms', 2],
    ])('%s opens the event details', (title, type, current) => {
      const period = t();
      periodFiles('trains/4', period, [row(4, 'KpiSs', 6)], []);
      alarmFiles(4, period, [{}, {}], []);
      render(train(4)).card(title)!.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/kpi-details', {
        state: { type, from: period.from, to: period.to, id: 4, current },
      });
    });

    const powerView = (id: number) => {
      kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
      const period = t();
      periodFiles(`trains/${id}`, period, [row(id, 'KpiSh', 5), row(id, 'KpiPwrGen', 5)], []);
      client.files.set(`signals/tags/2971158?filter=optim&to=${period.to}&from=${period.from}`, {
        tagData: [],
      });
      client.files.set(
        `signals/tags/2971158?filter=optim&to=${period.prevTo}&from=${period.prevFrom}`,
        { tagData: [] },
      );
      const view = render(train(id));
      view.fixture.detectChanges();
      return view;
    };

    it('the power cards of a train open the power page', () => {
      powerView(1).card('Power Generated')!.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/kpi-power-gen', {
        state: expect.objectContaining({ kpi: 'power', time: t(), timeRange: 30, isUxa: false }),
      });
      expect(modalCtrl.create).not.toHaveBeenCalled();
    });

    it.each(['Average power', 'Power Generated'])(
      '%s of train 381 opens the trend explorer on the meter tag as a modal',
      async (title) => {
        powerView(381).card(title)!.click();
        await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
        expect(modalCtrl.create).toHaveBeenCalledWith({
          component: TrendExplorer_2Page,
          componentProps: { initialData: [2971158] },
        });
        expect(nav.navigateForward).not.toHaveBeenCalled();
      },
    );

    it('a trend explorer that cannot open is logged', async () => {
      modalCtrl.create.mockReturnValue(Promise.reject(new Error('no modal')));
      powerView(381).card('Power Generated')!.click();
      await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('error', 'no modal'));
    });

    it('a page that is not there yet logs instead of failing', async () => {
      nav.navigateForward.mockReturnValue(Promise.reject(new Error('Cannot match any routes')));
      render(new Customer(5, 'C')).card('Availability')!.click();
      await Promise.resolve();
      await Promise.resolve();
      expect(console.error).toHaveBeenCalledWith('error', 'Cannot match any routes');
    });
  });
});
