/*
 * Checks how the explorer reloads when its period changes, through a harness that records
 * requests, chart calls and popovers and lets a test answer each request when it likes. The tests
 * open the explorer with a list of series, answer some or none of the requests, change the period
 * and compare the new requests, the series data and the loading overlay. Preset highlighting, the
 * custom period and demo mode are covered too. Preset dates are computed from today, while custom
 * and demo days are fixed.
 */
import dayjs from 'dayjs/esm';
import {
  ExplorerCoreHarness,
  dayRow,
  tagAnswer,
  wall,
} from '../../../testing/explorer-core-harness';
import { TxCustomTimeComponent } from '../tx-custom-time/tx-custom-time.component';

describe('TrendExplorerCoreComponent periods', () => {
  let h: ExplorerCoreHarness;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h = new ExplorerCoreHarness();
  });
  afterEach(() => {
    // The optional call covers a test that fails before the harness has made its fixture.
    h.fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('a period change cancels every request and asks for every series again, in place', async () => {
    await h.open([12, 'sh', 'rt', 30]);
    await h.answer(
      h.client.callsTo('signals/tags/12')[0],
      tagAnswer(12, [['2018-11-01T00:00:00', 1, 192]]),
    );
    await h.answer(h.client.callsTo('kpis')[0], [dayRow('2018-11-01', 6)]);
    await h.answer(h.client.callsTo('events')[0], []);
    expect(h.names()).toEqual(['TAG-12', 'Service hours', 'Trips and starts']);
    // The request for the train's tag list is left unanswered and is not part of a period change,
    // so it is filtered out here and below.
    const stillOpen = h.unanswered().filter((r) => !r.url.startsWith('signals/signaltags'));
    expect(stillOpen.map((r) => r.url.split('?')[0])).toEqual(['signals/tags/30']);
    // Emptied so that the resetZoom found later must come from the period change.
    h.chart().calls.length = 0;

    h.core.timeControlSelect(7);
    await h.render();
    expect(stillOpen[0].cancelled).toBe(true);
    expect(h.chart().calls).toContain('resetZoom');
    expect(h.core.period.timeRange()).toBe(7);
    const { from, to } = h.core.period.timeSelection()[0];
    expect(from).toBe(dayjs().subtract(7, 'day').format('YYYY-MM-DD') + 'T00:00:00');
    const again = h.unanswered().filter((r) => !r.url.startsWith('signals/signaltags'));
    // Charted series come first, in chart order; tag 30 had no series yet, so it is asked for
    // again last.
    expect(again.map((r) => r.url)).toEqual([
      `signals/tags/12?filter=optim&to=${to}&from=${from}`,
      `kpis/trains/7/daily?from=${from}&to=${to}&kpitype=sh`,
      `events/eventsoperationalsummary/trains/7?from=${from}&to=${to}`,
      `signals/tags/30?filter=optim&to=${to}&from=${from}`,
    ]);
    expect([h.core.requests.requestsToDo(), h.core.requests.completedRequests()]).toEqual([4, 0]);

    // Answers in any order reach their own series; service hours stay a percentage of the day.
    await h.answer(again[3], tagAnswer(30, []));
    await h.answer(again[1], [dayRow('2018-11-10', 12)]);
    await h.answer(again[0], tagAnswer(12, [['2018-11-10T00:00:00', 2, 192]]));
    // Three of the four requests are answered, so the overlay must still be there.
    expect(h.overlayShown()).toBe(true);
    await h.answer(again[2], [{ siteTime: '2018-11-10T00:00:00+01:00', eventDescription: 'Trip' }]);
    expect(h.overlayShown()).toBe(false);
    expect(h.names()).toEqual(['TAG-12', 'Service hours', 'Trips and starts', 'TAG-30']);
    expect(h.core.Series[0].data).toEqual([[wall('2018-11-10T00:00:00'), 2]]);
    // 12 of 24 hours give 50. Months count from 0 in Date.UTC, so 10 is November.
    expect(h.core.Series[1].data).toEqual([[Date.UTC(2018, 10, 10), 50]]);
    expect(h.core.Series[2].data.length).toBe(1);
  });

  it('a KPI series still on its way is asked for again for the new period', async () => {
    await h.open(['ah']);
    const first = h.client.callsTo('kpis')[0];
    // No series is charted yet, so the reload loop has nothing to do; only the function kept with
    // the cancelled request can ask for ah again.
    h.core.timeControlSelect(90);
    expect(first.cancelled).toBe(true);
    const second = h.client.callsTo('kpis')[1];
    expect(second.url).toContain(
      `from=${dayjs().subtract(90, 'day').format('YYYY-MM-DD')}T00:00:00`,
    );
    await h.answer(second, [dayRow('2018-11-01', 24)]);
    expect(h.names()).toEqual(['Availability']);
    expect(h.overlayShown()).toBe(false);
  });

  it('a series removed during a reload leaves the others their own answers', async () => {
    await h.open([12, 30]);
    await h.answer(h.client.callsTo('signals/tags/12')[0], tagAnswer(12, []));
    await h.answer(h.client.callsTo('signals/tags/30')[0], tagAnswer(30, []));
    h.core.timeControlSelect(7);
    const [r12, r30] = [
      h.client.callsTo('signals/tags/12')[1],
      h.client.callsTo('signals/tags/30')[1],
    ];
    // Removing tag 12 moves tag 30 from place 1 to place 0 while both answers are still due. The
    // answer for 12 must be dropped, yet counted, for the overlay to go.
    h.core.removeSerie({ tagId: 12 });
    await h.answer(r12, tagAnswer(12, [['2018-11-10T00:00:00', 9, 192]]));
    await h.answer(r30, tagAnswer(30, [['2018-11-10T00:00:00', 3, 192]]));
    expect(h.core.Series.map((s) => [s.id, s.data])).toEqual([
      [30, [[wall('2018-11-10T00:00:00'), 3]]],
    ]);
    expect(h.overlayShown()).toBe(false);
  });

  it('highlights the chosen preset, and "Custom" with "30D" for a custom 30 days', async () => {
    await h.open();
    expect(h.badges()).toEqual([
      'Custom:light',
      '7D:light',
      '30D:quenvar',
      '90D:light',
      '180D:light',
      '365D:light',
    ]);
    const shownFrom = dayjs()
      .subtract(30, 'day')
      .toDate()
      .toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    expect(h.text()).toContain(`from ${shownFrom} to `);

    // Custom is the first badge, so the plain query selects it.
    h.el().querySelector('ion-badge')!.dispatchEvent(new Event('click'));
    await h.render();
    const popover = h.popovers.opened[0];
    expect(popover.options).toMatchObject({
      component: TxCustomTimeComponent,
      backdropDismiss: true,
    });
    popover.dismiss({ timeParams: { from: '2018-10-15', to: '2018-11-14' } });
    await h.render();
    expect(h.core.period.customPeriodActive()).toBe(true);
    expect(h.core.period.timeSelection()[0].from).toBe('2018-10-15T00:00:00');
    expect(h.core.period.timeSelection()[0].to.slice(0, 10)).toBe('2018-11-14');
    expect(h.text()).toContain('from Oct 15, 2018 to Nov 14, 2018');
    // October 15 to November 14 spans 30 days, which is why 30D lights up beside Custom.
    expect(h.badges()).toEqual([
      'Custom:quenvar',
      '7D:light',
      '30D:quenvar',
      '90D:light',
      '180D:light',
      '365D:light',
    ]);

    void h.core.openCustomTimeWindow();
    await h.render();
    // Dismissed without a range, so the custom period has to stay as it was.
    h.popovers.opened[1].dismiss();
    await h.render();
    expect(h.core.period.customPeriodActive()).toBe(true);
    h.core.timeControlSelect(180);
    await h.render();
    expect(h.badges()).toEqual([
      'Custom:light',
      '7D:light',
      '30D:light',
      '90D:light',
      '180D:quenvar',
      '365D:light',
    ]);
  });

  it('in demo mode hides "Custom" and the period line and asks for demo days', async () => {
    await h.open(['ah'], { demo: true });
    expect(h.badges().map((b) => b.split(':')[0])).toEqual(['7D', '30D', '90D', '180D', '365D']);
    expect(h.text()).not.toContain('from ');
    // Demo requests carry plain days, without the time part that live ones have.
    expect(h.client.callsTo('kpis')[0].url).toBe(
      'kpis/trains/7/daily?from=2018-10-15&to=2018-11-14&kpitype=ah',
    );
    await h.answer(h.client.callsTo('kpis')[0], [dayRow('2018-11-14', 24)]);
    // Demo days are drawn on today's side.
    const shift = dayjs().startOf('day').diff(dayjs('2018-11-14'), 'day') * 86_400_000;
    expect(h.chart().traces.get(h.chart().traceIds()[0])!.points).toEqual([
      [Date.UTC(2018, 10, 14) + shift, 100],
    ]);
    // Only the drawn trace is shifted; the series itself keeps the date from the answer.
    expect(h.core.Series[0].data).toEqual([[Date.UTC(2018, 10, 14), 100]]);
  });
});
