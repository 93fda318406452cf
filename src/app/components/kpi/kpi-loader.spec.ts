/*
 * Checks which requests KpiLoader sends and what their answers put on the cards, by rendering the
 * KPI block through the shared harness. The fake client answers from its files at once, with a 404
 * for an unlisted address, or with hold on keeps requests open so that a test decides the order of
 * answers and failures. Files are looked up by the full address, so the order of query parameters
 * matters. Files, flags and hold are set before render, because rendering starts the first load.
 */
import { Customer } from '../../models/customer';
import { TimeProvider } from '../../providers/time-provider';
import {
  CURRENT,
  PREVIOUS,
  THREE,
  alarmFiles,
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

describe('KpiLoader', () => {
  let client: FakeVexqolClient;
  let time: TimeProvider;

  beforeEach(() => ({ client, time } = setUpKpi()));

  it('loads the period pair of a customer and shows its three cards', () => {
    demo(true);
    periodFiles('customers/5', time.getTimeParams(30), CURRENT, PREVIOUS);
    const view = render(new Customer(5, 'Demo customer'));
    // The previous period ends on the day the current one begins: 30 days back from 2018-11-14 is
    // 2018-10-15, and 30 more is 2018-09-15.
    expect(client.calls.map((c) => c.url)).toEqual([
      'kpis/customers/5/period?from=2018-10-15&to=2018-11-14',
      'kpis/customers/5/period?from=2018-09-15&to=2018-10-15',
    ]);
    expect(view.titles()).toEqual(THREE);
    expect(view.shows('Availability')).toEqual(['98.8%', '2.3 increase']);
    expect(view.shows('Reliability')).toEqual(['0.0%', '0 increase']);
    expect(view.shows('Service hours')).toEqual(['1000.3', '100.3 increase']);
  });

  describe('meter tag of train 381', () => {
    it('computes the energy of train 381 from the rise of its meter', () => {
      kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
      powerFiles(381);
      const view = render(train(381));
      // The rise is 100 in both periods, hence no change. An average of 2.0 means 100 / 50 service
      // hours, and a decrease of 0.5 means 2.5 before, which is 100 / 40.
      expect(view.shows('Power Generated')).toEqual(['100.0MWh', '0 increase']);
      expect(view.shows('Average power')).toEqual(['2.0MW', '0.5 decrease']);
      const t = time.getTimeParams(30);
      expect(client.callsTo('signals').map((c) => c.url)).toEqual([
        `signals/tags/2971158?filter=optim&to=${t.to}&from=${t.from}`,
        `signals/tags/2971158?filter=optim&to=${t.prevTo}&from=${t.prevFrom}`,
      ]);
    });

    // In the first row the current meter holds only nulls, so its rise is null and Energy falls
    // back to 0. In the second the empty previous meter gives the null, while the current rise is
    // 1300.0 - 1200.0 = 100 despite the leading null. One null rise is enough to put both power
    // entries into unknownChange.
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

    // The list is taken before the first answer, so requests opened by an answer are not in it.
    // The meter pair of train 381 is sent only once both KPI answers are in, so "kpis" has to be
    // answered before "signals".
    const answerAll = (prefix: string, body: unknown) =>
      client
        .open()
        .filter((c) => c.url.startsWith(prefix))
        .forEach((c) => c.answer(body));

    /** Train 381 with its power cards, loaded once and then given a new period. */
    const reloadedAfterAFirstLoad = () => {
      kpiFlags('Train', { AveragePower: true, PowerGenerated: true });
      client.hold = true;
      const view = render(train(381));
      answerAll('kpis', [row(381, 'KpiSh', 50)]);
      answerAll('signals', { tagData: [{ value: 10 }, { value: 60 }] });
      expect(view.shows('Power Generated')).toEqual(['50.0MWh', '0 increase']);
      // The first load has set energyArea to true and neither failure path resets it, so the power
      // cards can still be checked after a failed reload.
      view.setPeriod(time.getTimeParams(7));
      return view;
    };

    it.each([
      ['the meter-tag pair fails', 'signals'],
      ['the period pair fails, so no meter tag is asked for', 'kpis'],
    ])('train 381: when %s on a reload the power cards stop loading', (_case, failing) => {
      const view = reloadedAfterAFirstLoad();
      const fail = (prefix: string) =>
        client
          .open()
          .filter((c) => c.url.startsWith(prefix))
          .forEach((c) => c.fail(500));
      // The first failure makes forkJoin drop the second request, whose own failure is then
      // ignored. In the "kpis" case no meter request is open, so fail('signals') below does
      // nothing.
      if (failing === 'kpis') fail('kpis');
      else answerAll('kpis', [row(381, 'KpiSh', 40)]);
      fail('signals');
      // Two meter requests come from the first load; only a successful KPI pair on the reload adds
      // two more.
      expect(client.callsTo('signals')).toHaveLength(failing === 'kpis' ? 2 : 4);
      view.fixture.detectChanges();
      expect(view.card('Power Generated')!.querySelector('ion-spinner')).toBeNull();
      expect(view.shows('Power Generated')).toEqual(['0.0MWh', null]);
      expect(view.shows('Average power')).toEqual(['0.0MW', null]);
    });

    it('keeps the power cards of train 381 loading on a reload until the meter has answered', () => {
      const view = reloadedAfterAFirstLoad();
      const [current, previous] = client.open().filter((c) => c.url.startsWith('kpis'));
      current.answer([row(381, 'KpiSh', 50)]);
      previous.answer([row(381, 'KpiSh', 40)]);
      const meter = client.open().filter((c) => c.url.startsWith('signals'));
      expect(meter).toHaveLength(2);
      // With one meter answer outstanding forkJoin emits nothing. kpiReady is already true, so the
      // service hours show, but on this train energyReady follows meterReady, which is still
      // false.
      meter[0].answer({ tagData: [{ value: 10 }, { value: 110 }] });
      expect(view.shows('Service hours')?.[0]).toBe('50.0');
      expect(view.card('Power Generated')!.querySelector('ion-spinner')).not.toBeNull();
      expect(view.card('Average power')!.querySelector('ion-spinner')).not.toBeNull();

      // A flat meter is a rise of 0, not null, so the change stays known: 100 - 0 = 100 for the
      // energy and 100 / 50 - 0 / 40 = 2 for the average power.
      meter[1].answer({ tagData: [{ value: 500 }, { value: 500 }] });
      expect(view.shows('Power Generated')).toEqual(['100.0MWh', '100 increase']);
      expect(view.shows('Average power')).toEqual(['2.0MW', '2 increase']);
    });
  });

  it('asks for the alarms of a train with the day after each period as "to"', () => {
    demo(true);
    // Only the length of an answer counts, so empty objects will do: 3 against 5 is a decrease of
    // 2. The KPI pair has no files and fails without touching the Alarms card.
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

  describe('failures', () => {
    beforeEach(() => (client.hold = true));

    it('a failed period request shows "No data" on the KPI cards only', () => {
      const view = render(train(1));
      const [kpiCurrent, kpiPrevious] = client.callsTo('kpis');
      kpiCurrent.answer(CURRENT);
      // One failure fails the pair: the current answer already received is discarded and the map
      // is computed from empty rows.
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
    const view = render(train(1));
    const first = client.open();
    // Two KPI and two alarm requests. The list holds the live call objects, so their cancelled
    // flags can be read after the reload.
    expect(first).toHaveLength(4);

    const week = time.getTimeParams(7);
    view.setPeriod(week);
    expect(first.every((c) => c.cancelled)).toBe(true);
    const second = client.open();
    expect(second.map((c) => c.query?.['from'])).toEqual([
      week.from,
      week.prevFrom,
      week.from,
      week.prevFrom,
    ]);

    // A period that is no longer set neither starts a load nor cancels the running one.
    view.setPeriod(null);
    expect(client.open()).toEqual(second);

    view.fixture.destroy();
    expect(second.every((c) => c.cancelled)).toBe(true);
  });

  it('shows "No data" for a demo period without answer files (12 days)', () => {
    demo(true);
    periodFiles('customers/5', time.getTimeParams(30), CURRENT, PREVIOUS);
    const view = render(new Customer(5, 'C'), time.getTimeParams(30));
    expect(view.shows('Availability')).toEqual(['98.8%', '2.3 increase']);

    // Demo mode keeps the length of the chosen range but moves its end to 2018-11-14, and 12 days
    // back from there is 2018-11-02. Files exist for the 30-day period only, so this pair fails
    // with a 404.
    const twelveDays = time.getTimeParamsForCustomRange('2018-10-01', '2018-10-13');
    expect(twelveDays).toMatchObject({ from: '2018-11-02', to: '2018-11-14', range: 12 });
    view.setPeriod(twelveDays);
    for (const title of THREE) expect(view.shows(title)).toEqual(['No data', null]);
  });
});
