/*
 * Draws the component with the ECharts adapter in a browser and judges the result by the pixels on
 * the canvas. Before each test the chart is filled with two hourly tags and two events, answered
 * through a fake client. Helpers then read the canvas back as image data, to find the rows a
 * colour appears in or to compare two pictures; the zoom range is read from the ECharts options
 * instead. A picture is only meaningful after render(), which waits for a frame to be painted.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { getInstanceByDom } from 'echarts/core';
import { page, userEvent } from 'vitest/browser';
import { TagDataResponse } from '../../../models/tag-entry';
import { Train } from '../../../models/train';
import { FakeVexqolClient, settle } from '../../../testing/fake-vexqol-client';
import { ChartAdapter } from '../../../platform/chart-adapter/chart-adapter';
import { EchartsChartAdapter } from '../../../platform/chart-adapter/echarts-chart-adapter';
import { EntitiesProvider } from '../../../providers/entities-provider';
import { VexqolClient } from '../../../providers/vexqol-client';
import { TrendExplorerCoreComponent } from './trend-explorer-core.component';

type Rgb = [number, number, number];

/**
 * The index of a value is its hour, counted from midnight of a single day, so more than 24 values
 * would produce invalid times. Quality 192 makes every value count as good.
 */
const hourly = (tagId: number, values: number[], isStep = false): TagDataResponse => ({
  tag: { tagName: `TAG-${tagId}`, tagId, isStep, engUnits: 'bar', tagIndex: { description: '' } },
  tagData: values.map((value, h) => ({
    siteTime: `2018-11-10T${String(h).padStart(2, '0')}:00:00`,
    value,
    quality: 192,
  })),
});

describe('TrendExplorerCoreComponent on the ECharts chart in the browser', () => {
  let client: FakeVexqolClient;
  let fixture: ComponentFixture<TrendExplorerCoreComponent>;

  beforeEach(async () => {
    client = new FakeVexqolClient();
    TestBed.configureTestingModule({
      providers: [
        // No overlay opens here.
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: VexqolClient, useValue: client },
        { provide: ChartAdapter, useValue: new EchartsChartAdapter() },
      ],
    });
    TestBed.inject(EntitiesProvider).currentEntity = new Train(7, 1, 'GT 7');
    fixture = TestBed.createComponent(TrendExplorerCoreComponent);
    const host = fixture.nativeElement as HTMLElement;
    // The chart takes its size from its container, so the host gets fixed pixels before the first
    // render.
    host.style.width = '400px';
    host.style.height = '500px';
    fixture.componentRef.setInput('InitialData', [12, 30, 'rt']);
    await render();
    // The order of the answers decides the order of the series: tag 12 comes first and takes the
    // first colour, tag 30 the second.
    client.callsTo('signals/tags/12')[0].answer(hourly(12, [1, 5, 2, 8, 3, 9, 4, 7]));
    client.callsTo('signals/tags/30')[0].answer(hourly(30, [0, 0, 1, 1, 0, 1, 1, 0], true));
    // Offsets are ignored in favour of the site's wall clock, so 01:30 and 05:30 fall inside the
    // tags' span of 00:00 to 07:00.
    client.callsTo('events')[0].answer([
      { siteTime: '2018-11-10T01:30:00+01:00', eventDescription: 'Normal stop' },
      { siteTime: '2018-11-10T05:30:00+01:00', eventDescription: 'Trip during start' },
    ]);
    await render();
  });

  afterEach(() => fixture?.destroy());

  // The first pass lets the component act on new input or answers, the second shows what has
  // settled since, and the animation frame gives ECharts time to paint.
  async function render() {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await new Promise(requestAnimationFrame);
  }
  const chartHost = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.chart') as HTMLElement;
  const canvas = () => chartHost().querySelector('canvas')!;
  const image = () => {
    const c = canvas();
    return c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
  };
  /** Rows (in CSS pixels from the top) of the drawn pixels of a colour. */
  function rowsOf(picture: ImageData, [r, g, b]: Rgb): number[] {
    // Canvas pixels per CSS pixel: a canvas 800 wide in a host of 400 gives 2, so canvas row 300
    // is reported as 150.
    const scale = picture.width / chartHost().clientWidth;
    const rows: number[] = [];
    const d = picture.data;
    for (let i = 0; i < d.length; i += 4) {
      // A pixel takes four bytes, so i / 4 / width gives its row. The channel differences may add
      // up to 24, and pixels with an alpha of 160 or less are skipped, so faint line edges do not
      // count.
      const close = Math.abs(d[i] - r) + Math.abs(d[i + 1] - g) + Math.abs(d[i + 2] - b) <= 24;
      if (close && d[i + 3] > 160) rows.push(Math.floor(i / 4 / picture.width) / scale);
    }
    return rows;
  }
  /** How many pixels differ between two pictures of the chart. */
  function changed(a: ImageData, b: ImageData): number {
    // Viewing the bytes as 32-bit words compares a whole pixel in one step. Both pictures need the
    // same size, or positions would no longer match.
    const [pa, pb] = [new Uint32Array(a.data.buffer), new Uint32Array(b.data.buffer)];
    return pa.reduce((n, v, i) => (v === pb[i] ? n : n + 1), 0);
  }
  const zoom = () =>
    (getInstanceByDom(chartHost())!.getOption() as { dataZoom: { start: number; end: number }[] })
      .dataZoom[0];

  it('lays the chart out at the size of its container', () => {
    expect(chartHost().clientWidth).toBe(400);
    expect(chartHost().clientHeight).toBe(200);
    expect(canvas().getBoundingClientRect().width).toBe(400);
  });

  // The first two series colours.
  it.each([
    ['the first series', [0xe2, 0xd0, 0x00]],
    ['the second series', [0x44, 0xa8, 0xc6]],
  ] as [string, Rgb][])('draws %s in its colour', (_, color) => {
    expect(rowsOf(image(), color).length).toBeGreaterThan(50);
  });

  // Stops are green, trips red.
  it.each([
    ['a stop', [0x92, 0xd0, 0x50]],
    ['a trip', [0xff, 0x00, 0x00]],
  ] as [string, Rgb][])('draws the flag of %s along the bottom of the plot', (_, color) => {
    const rows = rowsOf(image(), color);
    expect(rows.length).toBeGreaterThan(20);
    // The plot ends 24 px above the chart's bottom edge; flags sit just above it.
    const bottom = chartHost().clientHeight - 24;
    // With a chart 200 high the plot's bottom is at 176, so the flag's rows must lie below 146 and
    // no further down than 178.
    expect(Math.min(...rows)).toBeGreaterThan(bottom - 30);
    expect(Math.max(...rows)).toBeLessThanOrEqual(bottom + 2);
  });

  it('zooms with the mouse wheel and "Reset zoom" brings back the whole period', async () => {
    const before = image();
    await userEvent.wheel(canvas(), { direction: 'up', times: 5 });
    await render();
    // Start and end are percentages of the whole period, so a span under 100 means the chart is
    // zoomed in.
    expect(zoom().end - zoom().start).toBeLessThan(100);
    expect(changed(before, image())).toBeGreaterThan(1000);

    await page.getByRole('button', { name: 'Reset zoom' }).click();
    await render();
    expect([zoom().start, zoom().end]).toEqual([0, 100]);
    // No changed pixel at all: the reset repaints the first picture exactly, beyond just restoring
    // the range.
    expect(changed(before, image())).toBe(0);
  });
});
