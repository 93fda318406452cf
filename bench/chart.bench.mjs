// The chart adapter in headless Chromium at 1x CPU: from handing traces over to the chart's
// "finished" event, for a year of minutes and for 1k, 10k and 100k points, zooms, and a
// range change with 10 traces.
// Alone: node bench/chart.bench.mjs [--runs 5]; bench/run.mjs runs it with the rest.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { bundle } from './bundle.mjs';
import { chromePath, median } from './support.mjs';

/** The adapter and ECharts' instance lookup, bundled for the page. */
const adapterBundle = () =>
  bundle(
    `
      export { createEchartsAdapter } from './src/app/platform/chart-adapter/echarts-chart-adapter';
      export { getInstanceByDom } from 'echarts/core';
    `,
    { format: 'iife', globalName: 'benchChart', minify: true, platform: 'browser' },
  );

/** In the page: every case once, in milliseconds. */
async function cases() {
  const { createEchartsAdapter, getInstanceByDom } = window.benchChart;
  const MINUTE = 60_000;
  const START = Date.UTC(2017, 10, 14);
  const series = (n, seed = 1, step = MINUTE) =>
    Array.from({ length: n }, (_, i) => [
      START + i * step,
      500 + 200 * Math.sin((i + seed * 97) / 700) + ((i * seed) % 17),
    ]);
  const trace = (id, points) => ({ id, name: id, points, color: '#4d217a' });
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));

  const host = document.createElement('div');
  host.style.cssText = 'width:412px;height:300px';
  document.body.append(host);
  async function withChart(run) {
    const chart = createEchartsAdapter().create(host, {
      xAxis: { type: 'time', wallClock: true },
      yAxes: [{ fitData: true }],
      wheelZoom: 'x',
      tooltip: true,
    });
    const echart = getInstanceByDom(host);
    await frame();
    /** Time from calling act() to the chart's next "finished" event. */
    const timed = (act) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const done = () => {
          echart.off('finished', done);
          resolve(performance.now() - t0);
        };
        echart.on('finished', done);
        act();
      });
    const zoomMiddle = (points) => {
      const from = points[0][0];
      const to = points.at(-1)[0];
      return timed(() =>
        echart.dispatchAction({
          type: 'dataZoom',
          dataZoomIndex: 0,
          startValue: from + (to - from) * 0.45,
          endValue: from + (to - from) * 0.55,
        }),
      );
    };
    try {
      return await run({ chart, timed, zoomMiddle });
    } finally {
      chart.dispose();
      await frame();
    }
  }

  const out = {};
  // ECharts' first drawing in a page compiles its code; the app has drawn charts by then.
  await withChart(async ({ chart, timed }) => {
    await timed(() => chart.addTraces([trace('warm-up', series(1_000))]));
  });
  const year = series(525_600);
  await withChart(async ({ chart, timed, zoomMiddle }) => {
    out['year: set to finished'] = await timed(() => chart.addTraces([trace('year', year)]));
    await frame();
    out['year: zoom'] = await zoomMiddle(year);
  });
  for (const n of [1_000, 10_000, 100_000]) {
    const points = series(n, 2, (365 * 24 * 60 * MINUTE) / n);
    await withChart(async ({ chart, timed, zoomMiddle }) => {
      out[`${n / 1000}k: tap to drawn`] = await timed(() => chart.addTraces([trace('t', points)]));
      await frame();
      out[`${n / 1000}k: zoom`] = await zoomMiddle(points);
    });
  }
  const ten = (seed) =>
    Array.from({ length: 10 }, (_, i) => trace(`t${i}`, series(10_000, seed + i, 6 * MINUTE)));
  await withChart(async ({ chart, timed }) => {
    chart.addTraces(ten(1));
    await frame();
    await frame();
    const next = ten(20);
    out['10 traces x 10k: range change'] = await timed(() => chart.replaceTraces(next));
  });
  host.remove();
  return out;
}

/** Median of `runs` per case. */
export async function chartBench(browser, runs) {
  const bundle = await adapterBundle();
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    try {
      await page.setContent('<!doctype html><html><body></body></html>');
      await page.addScriptTag({ content: bundle });
      samples.push(await page.evaluate(cases));
    } finally {
      await page.close();
    }
  }
  const out = Object.fromEntries(
    Object.keys(samples[0]).map((k) => [k, median(samples.map((s) => s[k]))]),
  );
  process.stderr.write(`  chart: ${JSON.stringify(out)}\n`);
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const figures = await chartBench(browser, Number(values.runs));
    for (const [k, v] of Object.entries(figures))
      console.log(`${k.padEnd(34)} ${v.toFixed(1).padStart(8)} ms`);
  } finally {
    await browser.close();
  }
}
