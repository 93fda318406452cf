/*
 * Checks which cards the KPI block shows for an entity and how it reacts when its host changes the
 * entity or the period. The set of cards depends on the entity's type and id, the template flags
 * and demo mode, so these are fixed before render. The reload tests turn hold on and compare the
 * open requests, which tell what was loaded and for which period without needing answers.
 */
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { TimeProvider } from '../../providers/time-provider';
import {
  CURRENT,
  PREVIOUS,
  THREE,
  TRAIN_CARDS,
  demo,
  kpiFlags,
  periodFiles,
  powerFiles,
  render,
  row,
  setUpKpi,
  train,
} from '../../testing/kpi-harness';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';

describe('KpiComponent', () => {
  let client: FakeVexqolClient;
  let nav: ReturnType<typeof setUpKpi>['nav'];
  let time: TimeProvider;

  beforeEach(() => ({ client, nav, time } = setUpKpi()));

  // The reduced UXA set goes by type and id together: customer 343, site 406 and train 681 have
  // it, customer 681 does not. It drops Availability and Reliability. Train flags add nothing to a
  // customer. Alarms also depends on SuccessfulStarts: with that flag off both cards go, while
  // Trips and ServiceHours each remove only their own card. An empty flags object leaves the
  // template defaults.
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

  describe('power row', () => {
    // AveragePower governs the whole row, so PowerGenerated alone shows nothing. The Average power
    // card itself appears for train 381 only; train 1 gets just Power Generated with the same two
    // flags. Demo mode hides the row whatever the flags say.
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
    // The 1 is display only. The change still comes from the real counts, 4 - 1 = 3 and 0 - 2 =
    // -2, and the details page receives the real 4.
    expect(view.shows('Running trips')).toEqual(['1', '3 increase']);
    expect(view.shows('Successful Starts')).toEqual(['1', '2 decrease']);
    view.card('Running trips')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/kpi-details', {
      state: { type: 'trips', from: t.from, to: t.to, id: 2, current: 4 },
    });
  });

  it('ignores an entity that is not set', () => {
    const view = render(null, time.getTimeParams(30));
    expect(client.calls).toEqual([]);
    expect(view.titles()).toEqual([]);
  });

  describe('entity and period from the host', () => {
    it('a new entity reloads the block for it and cancels the requests of the one before', () => {
      client.hold = true;
      const view = render(new Customer(5, 'C'));
      const first = client.open();
      view.setEntity(train(1));
      expect(first.every((c) => c.cancelled)).toBe(true);
      // The query is cut off because only the target matters here. Moving from a customer to a
      // train also adds the alarm pair, sent after the KPI pair.
      expect(client.open().map((c) => c.url.split('?')[0])).toEqual([
        'kpis/trains/1/period',
        'kpis/trains/1/period',
        'events/trains/1',
        'events/trains/1',
      ]);
    });

    it('an entity that is no longer set keeps the block on the one before', () => {
      periodFiles('customers/5', time.getTimeParams(30), CURRENT, PREVIOUS);
      const view = render(new Customer(5, 'C'));
      view.setEntity(null);
      // Still the two requests of the first load: clearing the entity neither reloads nor empties
      // the cards.
      expect(client.calls).toHaveLength(2);
      expect(view.shows('Availability')).toEqual(['98.8%', '2.3 increase']);
    });

    it('waits for an entity, then loads it for the period given', () => {
      client.hold = true;
      const week = time.getTimeParams(7);
      const view = render(null, week);
      view.setEntity(new Customer(5, 'C'));
      // The week's dates show that the period given before the entity was kept, and that the
      // 30-day fallback was not used.
      expect(client.open().map((c) => c.query?.['from'])).toEqual([week.from, week.prevFrom]);
    });

    it('without a period yet loads the last 30 days', () => {
      client.hold = true;
      const month = time.getTimeParams(30);
      // An explicit null stands for a host that has no period yet, so the block has to choose one
      // itself.
      render(new Customer(5, 'C'), null);
      expect(client.open().map((c) => c.query?.['from'])).toEqual([month.from, month.prevFrom]);
    });
  });
});
