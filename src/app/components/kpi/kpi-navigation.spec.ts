/*
 * Checks where a tapped KPI card leads and what it hands on, by clicking cards of the rendered
 * block and reading the calls on the mocked navigation and modal controllers. Most KPI cards go to
 * a route with a state object, while the power cards of train 381 open a modal instead. Opening a
 * page is asynchronous, so tests of the modal and of failures wait before they look at the mocks
 * or the log.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Customer } from '../../models/customer';
import { Entity } from '../../models/entity';
import { Site } from '../../models/site';
import { TimeProvider } from '../../providers/time-provider';
import {
  TrendExplorerPageStub,
  alarmFiles,
  kpiFlags,
  periodFiles,
  render,
  row,
  setUpKpi,
  train,
} from '../../testing/kpi-harness';
import { KpiNavigation } from './kpi-navigation';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';

describe('KpiNavigation', () => {
  let client: FakeVexqolClient;
  let nav: ReturnType<typeof setUpKpi>['nav'];
  let modal: ReturnType<typeof setUpKpi>['modal'];
  let modalCtrl: ReturnType<typeof setUpKpi>['modalCtrl'];
  let time: TimeProvider;

  beforeEach(() => ({ client, nav, modal, modalCtrl, time } = setUpKpi()));

  // A function rather than a constant, because time is only assigned in beforeEach, after the
  // describe body has run.
  const t = () => time.getTimeParams(30);

  it('hands the KPI explorer isUxa for a UXA entity', () => {
    render(new Customer(343, 'C')).card('Service hours')!.click();
    expect(nav.navigateForward.mock.calls[0][1].state.isUxa).toBe(true);
  });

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
    // The subscription stores a callback inside the live customer, and structured cloning throws
    // on functions. Without it the clone check below would not prove that the entity was replaced
    // by a plain copy.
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
    // The history copies its state by the same algorithm. An EntityRef passes because its own
    // fields are plain values and its getters sit on the prototype; the copy therefore keeps id,
    // type and name but loses the methods.
    expect(() => structuredClone(extras.state)).not.toThrow();
  });

  // The last column is the current value alone: 6 starts from the KPI row, and 2 alarms from the
  // length of the answer.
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
    // Only train 381 asks for these. Empty answers are enough to show its power cards, since the
    // loader sets energyArea on success; without the files the pair would fail with a 404 and
    // energyArea would stay undefined.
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
      // The click returns before the modal is up: the page is loaded, then the modal created, then
      // presented, each step awaited.
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: TrendExplorerPageStub,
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

  it('a trend explorer that the host does not provide is logged', async () => {
    // The harness module provides a trend-explorer page, so a new module without that token is
    // needed. The token is injected as optional, so the service is still created and the missing
    // page only shows when the modal is asked for.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        KpiNavigation,
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    const origin = { entity: train(381), timeParams: t(), isUxa: false };
    TestBed.inject(KpiNavigation).showKpiDetails('power', 0, origin);
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        'error',
        'No trend-explorer page is provided here',
      ),
    );
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  it('a page that is not there yet logs instead of failing', async () => {
    nav.navigateForward.mockReturnValue(Promise.reject(new Error('Cannot match any routes')));
    render(new Customer(5, 'C')).card('Availability')!.click();
    // The rejection is handled in a microtask after the click has returned; these awaits let it
    // run before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledWith('error', 'Cannot match any routes');
  });
});
