/*
 * Follows the component from the requests it sends to the series, legend, messages and chart
 * traces that result. A harness opens it with a list of series codes, and each test then answers
 * or fails the recorded requests by hand, so the order of answers is under the test's control.
 * Most behaviour is checked against a fake chart that keeps its traces in a map; the last block
 * uses the ECharts adapter and reads the option object back. Requests must be answered through the
 * harness before series or traces are inspected.
 */
import { firstValueFrom } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { getInstanceByDom } from 'echarts/core';
import { EchartsChartAdapter } from '../../../platform/chart-adapter/echarts-chart-adapter';
import { useNativeCanvas } from '../../../testing/native-canvas';
import { DataProvider } from '../../../providers/data-provider';
import { EntitiesProvider } from '../../../providers/entities-provider';
import { TemplateProvider } from '../../../providers/template-provider';
import { Train } from '../../../models/train';
import {
  ExplorerCoreHarness,
  dayRow,
  tagAnswer,
  wall,
} from '../../../testing/explorer-core-harness';
import { TxAddTagsComponent } from '../tx-add-tags/tx-add-tags.component';
import { SERIES_COLORS } from './core-chart';
import {
  SERIES_ERROR,
  SIGNAL_ERROR,
  TrendExplorerCoreComponent,
} from './trend-explorer-core.component';

describe('TrendExplorerCoreComponent', () => {
  let h: ExplorerCoreHarness;

  // Failed requests are logged with console.error, and several tests fail requests on purpose; the
  // mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // The optional chaining covers a setup that stopped early and tests that build and destroy a
  // fixture of their own.
  afterEach(() => {
    h?.fixture?.destroy();
    vi.restoreAllMocks();
  });

  describe('with the fake chart', () => {
    beforeEach(() => (h = new ExplorerCoreHarness()));

    // The separate flag is needed because an input never set and an input set to undefined behave
    // differently: the first asks for nothing, the second still loads the tag list.
    it.each([
      ['nothing until a list is set', false, undefined, []],
      ['the tag list once null is set', true, null, ['signals/signaltags/trains/7']],
      ['the tag list once undefined is set', true, undefined, ['signals/signaltags/trains/7']],
    ])('asks for %s', (_, set, list, urls) => {
      const fixture = TestBed.createComponent(TrendExplorerCoreComponent);
      if (set) fixture.componentRef.setInput('InitialData', list);
      fixture.detectChanges();
      expect(h.client.calls.map((r) => r.url)).toEqual(urls);
      fixture.destroy();
    });

    it('starts by asking for the first series and the tag list; the modal list is reset at once', async () => {
      const data = TestBed.inject(DataProvider);
      // An old list is published first, so that the reset to an empty, loading list can be seen
      // further down.
      data.publishTrendExplorerTags({ loading: false, data: [{ tagId: 1 }] });
      TestBed.inject(TemplateProvider).currentTemplate.tags = ['PT1*', 'xy'];
      await h.open(['ah', 12]);
      const { from, to } = h.core.period.timeSelection()[0];
      // The period starts at midnight 30 days back. Its end depends on the clock, so only the
      // format of that is checked.
      expect(from).toBe(dayjs().subtract(30, 'day').format('YYYY-MM-DD') + 'T00:00:00');
      expect(to).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // Series are asked for in the order of the input list, and the tag list comes last.
      expect(h.client.calls.map((r) => r.url)).toEqual([
        `kpis/trains/7/daily?from=${from}&to=${to}&kpitype=ah`,
        `signals/tags/12?filter=optim&to=${to}&from=${from}`,
        'signals/signaltags/trains/7',
      ]);
      // The tag list request has not been answered yet, so this state comes from the start of
      // loading and not from an answer.
      expect(await firstValueFrom(data.trendExplorerTags)).toEqual({ loading: true, data: [] });
      expect(h.overlayShown()).toBe(true);
      expect(h.text()).toContain('Loading data');

      // The three rows test the template's patterns. "PT1*" matches without regard to case, and of
      // the two aliases that differ only in case the later row stays. "xy" has no star, so it does
      // not match "xyz".
      await h.answer(h.client.callsTo('signals/signaltags')[0], [
        {
          tagId: 1,
          tagName: 'A',
          tagAlias: 'PT101',
          tagDescription: 'a',
          engUnits: 'bar',
          other: 1,
        },
        { tagId: 2, tagName: 'B', tagAlias: 'pt101', tagDescription: 'b', engUnits: 'bar' },
        { tagId: 3, tagName: 'C', tagAlias: 'xyz', tagDescription: 'c' },
      ]);
      expect(await firstValueFrom(data.trendExplorerTags)).toEqual({
        loading: false,
        data: [
          {
            tagId: 2,
            tagName: 'B',
            tagAlias: 'pt101',
            tagDescription: 'b',
            engUnits: 'bar',
            selected: false,
          },
        ],
      });
      // Matching must leave the template's own patterns as they were, because the template is held
      // by a provider and outlives this component's load.
      expect(TestBed.inject(TemplateProvider).currentTemplate.tags).toEqual(['PT1*', 'xy']);

      // Tag 12 was asked for second but is answered first, so it becomes the first series with
      // axis 0, and the KPI gets axis 1.
      await h.answer(
        h.client.callsTo('signals/tags/12')[0],
        tagAnswer(12, [['2018-10-15T04:14:00+02:00', 3.14159, 192]]),
      );
      await h.answer(h.client.callsTo('kpis')[0], [
        dayRow('2018-11-07', 18),
        dayRow('2018-11-06', 6),
      ]);
      expect(h.overlayShown()).toBe(false);
      expect(h.names()).toEqual(['TAG-12', 'Availability']);
      const [signal, kpi] = h.core.Series;
      expect(signal).toMatchObject({
        tagId: 12,
        id: 12,
        type: 'spline',
        step: null,
        unit: 'bar',
        yAxis: 0,
        tagDescription: 'Tag 12',
      });
      expect(kpi).toMatchObject({
        tagId: 'ah',
        name: 'Availability',
        tagDescription: 'Availability',
        unit: '%',
        yAxis: 1,
      });
      // The rows arrived with the later day first; they come out sorted, with 6 / 24 as 25 and 18
      // / 24 as 75.
      expect(kpi.data).toEqual([
        [Date.UTC(2018, 10, 6), 25],
        [Date.UTC(2018, 10, 7), 75],
      ]);
      expect(h.text()).toContain('TAG-12 (bar)');
      expect(h.text()).toContain('Availability (%)');

      const drawn = h.chart().traces.get(h.chart().traceIds()[0])!;
      expect(drawn).toMatchObject({
        kind: 'line',
        smooth: true,
        step: false,
        color: SERIES_COLORS[0],
        visible: true,
      });
      // The label shows 3.14159 with two decimals, while the axis of the series stays hidden.
      expect(drawn.pointLabels).toEqual(['3.14']);
      expect(drawn.ownAxis?.show).toBe(false);
    });

    it('draws a step tag with right-hand steps and one axis per series, the counter only growing', async () => {
      await h.open([5]);
      await h.answer(h.client.callsTo('signals/tags/5')[0], tagAnswer(5, [], true));
      expect(h.core.Series[0]).toMatchObject({ type: 'line', step: 'right', yAxis: 0 });
      expect(h.chart().traces.get(h.chart().traceIds()[0])).toMatchObject({
        step: true,
        smooth: false,
      });

      // Removing the only series does not give axis 0 back: the next one gets 1. Numbering by list
      // length would clash: with series on axes 0 and 1, removing the first leaves a length of 1,
      // which is still in use.
      h.core.removeSerie({ tagId: 5 });
      expect(h.core.Series).toEqual([]);
      expect(h.chart().traceIds()).toEqual([]);
      h.core.getSignalData(5);
      // Index 1 is the second request for the same tag, sent by the call above; the first was
      // answered earlier.
      await h.answer(h.client.callsTo('signals/tags/5')[1], tagAnswer(5, []));
      expect(h.core.Series[0].yAxis).toBe(1);
    });

    it('toasts a failed signal for 1000 ms, and any failed request ends the overlay', async () => {
      await h.open([12, 'sh', 'rt']);
      await h.fail(h.client.callsTo('signals/tags/12')[0]);
      // Only the signal gets a toast. The KPI and the events failing later must leave this list at
      // one entry.
      expect(h.toasts).toEqual([{ message: SIGNAL_ERROR, duration: 1000 }]);
      await h.fail(h.client.callsTo('kpis')[0]);
      // Two of the three requests have finished here, so the overlay has to stay until the events
      // request fails as well.
      expect(h.overlayShown()).toBe(true);
      await h.fail(h.client.callsTo('events')[0]);
      expect(h.overlayShown()).toBe(false);
      expect(h.core.Series).toEqual([]);
      expect(h.toasts.length).toBe(1);
      // The failed KPI and events series say so where the overlay was.
      expect(h.el().querySelector('.load-error')?.textContent).toBe(SERIES_ERROR);
    });

    // A signal failure does not set the flag behind the message under the chart, so the two ways
    // of reporting stay apart.
    it('a failed signal alone has only its toast', async () => {
      await h.open([12]);
      await h.fail(h.client.callsTo('signals/tags/12')[0]);
      expect(h.overlayShown()).toBe(false);
      expect(h.el().querySelector('.load-error')).toBeNull();
    });

    it('an answer it cannot read still ends the overlay', async () => {
      await h.open([12]);
      // Without a tag in the answer, building the series throws. The request tracking catches that
      // and passes it to the error handler, which still counts the request as finished; otherwise
      // the overlay would stay up.
      await h.answer(h.client.callsTo('signals/tags/12')[0], { nothing: true });
      expect(h.overlayShown()).toBe(false);
    });

    it('draws the events as flags with their symbols, one trace per colour', async () => {
      await h.open(['rt']);
      const { from, to } = h.core.period.timeSelection()[0];
      expect(h.client.callsTo('events')[0].url).toBe(
        `events/eventsoperationalsummary/trains/7?from=${from}&to=${to}`,
      );
      await h.answer(h.client.callsTo('events')[0], [
        { siteTime: '2019-01-31T05:17:49.6250000+01:00', eventDescription: 'Normal stop' },
        { siteTime: '2019-01-31T06:00:00+01:00', eventDescription: 'Trip during start' },
        { siteTime: '2019-01-31T07:00:00+01:00', eventDescription: 'Start initiated' },
        { siteTime: '2019-01-31T08:00:00+01:00', eventDescription: 'Start attempt failed' },
        { siteTime: '2019-01-31T09:00:00+01:00', eventDescription: 'Start aborted' },
      ]);
      const flags = h.core.Series[0];
      expect(flags).toMatchObject({
        name: 'Trips and starts',
        tagName: 'EventsFlags',
        id: 'rt',
        color: '#000000',
        yAxis: 0,
      });
      // Five events give four flags: "Start attempt failed" is left out. A stop and an initiated
      // start share green, a trip and an aborted start share red.
      expect(flags.data.map((f) => ('title' in f ? [f.title, f.text, f.color] : f))).toEqual([
        ['▼', 'Normal stop', '#92D050'],
        ['⚠', 'Trip during start', '#FF0000'],
        ['△', 'Start initiated', '#92D050'],
        ['▲', 'Start aborted', '#FF0000'],
      ]);
      const traces = [...h.chart().traces.values()];
      // The flags are grouped by colour and not by time, so each trace holds two events that were
      // not next to each other. The label joins symbol and description, and both traces use axis
      // 0.
      expect(traces.map((t) => [t.kind, t.color, t.markers, t.pointLabels, t.yAxisIndex])).toEqual([
        [
          'scatter',
          '#92D050',
          ['square', 'triangle-right-open'],
          ['▼ Normal stop', '△ Start initiated'],
          0,
        ],
        [
          'scatter',
          '#FF0000',
          ['x', 'triangle-right'],
          ['⚠ Trip during start', '▲ Start aborted'],
          0,
        ],
      ]);
      // The offset and the fraction of a second are dropped: 05:17:49.625 at +01:00 is drawn at
      // 05:17:49.
      expect(traces[0].points[0][0]).toBe(wall('2019-01-31T05:17:49'));

      h.core.toggleVisibility({ tagId: 'rt' });
      // The traces are looked up again by id, so the check sees their current state. One toggle of
      // the series has to reach both of its traces.
      expect(traces.map((t) => h.chart().traces.get(t.id)?.visible)).toEqual([false, false]);
      h.core.removeSerie({ tagId: 'rt' });
      expect(h.chart().traceIds()).toEqual([]);
    });

    // The alias leads to the same request as "rt"; the query is cut off because the period changes
    // with the clock.
    it('"rf" asks for the event flags too', async () => {
      await h.open(['rf']);
      expect(h.client.calls.map((r) => r.url.split('?')[0])).toEqual([
        'events/eventsoperationalsummary/trains/7',
        'signals/signaltags/trains/7',
      ]);
    });

    it('the tag modal gets the charted ids and its result removes and adds series', async () => {
      await h.open([12, 'sh']);
      await h.answer(h.client.callsTo('signals/tags/12')[0], tagAnswer(12, []));
      await h.answer(h.client.callsTo('kpis')[0], []);
      h.el().querySelector('ion-fab-button')!.dispatchEvent(new Event('click'));
      await h.render();
      const modal = h.modals.opened[0];
      expect(modal.options).toEqual({
        component: TxAddTagsComponent,
        componentProps: { series: [12, 'sh'], isUxa: false },
      });
      const before = h.client.calls.length;
      // The result is the full list wanted, not a list of additions. 12 is already charted and is
      // not asked for again, "sh" is missing and gets removed, and 0 must count as a real id
      // although it is falsy.
      modal.dismiss({ selectedTags: [12, 45, 0, 'ah', 'rt'] });
      await h.render();
      // The new series are requested but not answered, so only the one that was kept is charted.
      expect(h.names()).toEqual(['TAG-12']);
      expect(h.client.calls.slice(before).map((r) => r.url.split('?')[0])).toEqual([
        'signals/tags/45',
        'signals/tags/0',
        'kpis/trains/7/daily',
        'events/eventsoperationalsummary/trains/7',
      ]);
      // The KPI request is second to last, just before the events.
      expect(h.client.calls.at(-2)!.url).toContain('kpitype=ah');

      // The call is not awaited, since the modal is only dismissed further down.
      void h.core.showTagsModal();
      await h.render();
      // Dismissing without a result must leave the charted series alone.
      h.modals.opened[1].dismiss();
      await h.render();
      expect(h.names()).toEqual(['TAG-12']);
    });

    it('marks a UXA train for the tag modal', async () => {
      // Replaces the train before the component is opened, so that it starts with this one.
      TestBed.inject(EntitiesProvider).currentEntity = new Train(4757, 1, 'UXA');
      await h.open([]);
      expect(h.core.isUxa()).toBe(true);
      void h.core.showTagsModal();
      await h.render();
      expect(h.modals.opened[0].options.componentProps).toEqual({ series: [], isUxa: true });
    });

    it('shows and hides a series from its legend row', async () => {
      await h.open([12]);
      await h.answer(
        h.client.callsTo('signals/tags/12')[0],
        tagAnswer(12, [['2018-11-10T00:00:00', 2, 192]]),
      );
      const id = h.chart().traceIds()[0];
      // Written as a function because the icon has to be read anew after each render.
      const eye = () =>
        (h.el().querySelector('.legend-row ion-icon') as HTMLElement & { name?: string }).name;
      expect(eye()).toBe('eye');
      h.el()
        .querySelector<HTMLElement>('.legend-row ion-button')!
        .dispatchEvent(new Event('click'));
      await h.render();
      // Hiding keeps the trace in the chart and only marks it invisible, so the legend row stays
      // and can show it again.
      expect(h.chart().traces.get(id)!.visible).toBe(false);
      expect(eye()).toBe('eye-off');
      // The second button in the row removes the series, which takes away both the legend row and
      // the trace.
      h.el()
        .querySelectorAll<HTMLElement>('.legend-row ion-button')[1]
        .dispatchEvent(new Event('click'));
      await h.render();
      expect(h.el().querySelector('.legend-row')).toBeNull();
      expect(h.chart().traceIds()).toEqual([]);
    });
  });

  describe('on the ECharts chart', () => {
    beforeEach(() => {
      // The canvas is prepared before the harness, ahead of any chart being created on it.
      useNativeCanvas(() => [600, 300]);
      h = new ExplorerCoreHarness(new EchartsChartAdapter());
    });

    it('draws two series on axes of their own and the flags along the bottom', async () => {
      await h.open([12, 30, 'rt']);
      // Quality 64 has only one of the two good bits, so the second point becomes a gap; 255 on
      // the step tag below includes both and keeps its value.
      await h.answer(
        h.client.callsTo('signals/tags/12')[0],
        tagAnswer(12, [
          ['2018-11-10T00:00:00', 2, 192],
          ['2018-11-10T01:00:00', 3, 64],
        ]),
      );
      await h.answer(
        h.client.callsTo('signals/tags/30')[0],
        tagAnswer(30, [['2018-11-10T00:00:00', 7, 255]], true),
      );
      await h.answer(h.client.callsTo('events')[0], [
        { siteTime: '2018-11-10T00:30:00+01:00', eventDescription: 'Trip' },
      ]);

      const host = h.el().querySelector('.chart') as HTMLElement;
      const option = getInstanceByDom(host)!.getOption() as {
        series: {
          type: string;
          smooth?: boolean;
          step?: unknown;
          yAxisIndex: number;
          data: unknown[];
        }[];
        yAxis: { show: boolean; min?: number; max?: number }[];
      };
      // Missing fields are turned into null so that lines and scatter can be compared in one
      // table. Axis 0 belongs to the flags, so a series with yAxis 0 is drawn on axis 1 and the
      // next on axis 2. A right-hand step is called "end" in ECharts.
      expect(
        option.series.map((s) => [s.type, s.smooth ?? null, s.step ?? null, s.yAxisIndex]),
      ).toEqual([
        ['line', true, false, 1],
        ['line', false, 'end', 2],
        ['scatter', null, null, 0],
      ]);
      expect(option.series[0].data).toEqual([
        [wall('2018-11-10T00:00:00'), 2],
        [wall('2018-11-10T01:00:00'), null],
      ]);
      expect(option.yAxis.map((a) => a.show)).toEqual([false, false, false]);
      // The fixed range from 0 to 1 keeps the flags at the same height whatever values the tags
      // have.
      expect([option.yAxis[0].min, option.yAxis[0].max]).toEqual([0, 1]);
    });
  });
});
