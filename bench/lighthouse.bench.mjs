// Lighthouse (mobile profile, simulated throttling) on the built app, as a user first
// meets it: a fresh browser for every run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromePath, median } from './support.mjs';

/**
 * Passed as onlyCategories, so a category read in audit() must also be listed here; one that is
 * missing would come out as a score of 0.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

export const LIGHTHOUSE_PAGES = {
  login: '/login',
  'demo road': '/demo-entrance',
};

async function audit(url, servers) {
  // chromeFlags carries the host rules that send the built app's fixed address to the port these
  // servers listen on, so a launch without them would not reach the app.
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', ...servers.chromeFlags],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const lhr = result.lhr;
    // Lighthouse can report a failed page load inside its result instead of rejecting. Without
    // this throw the missing scores would turn into zeros below and enter the medians.
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    // Category scores run from 0 to 1, so 0.956 becomes 96.
    const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    // Keeps pass-or-fail audits only: a null score means there was no verdict, and graded audits
    // such as timings are already reflected in the category score.
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue,
      tbt: lhr.audits['total-blocking-time']?.numericValue,
      finalUrl: lhr.finalDisplayedUrl ?? lhr.finalUrl,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

/** Median scores per page over `runs`; failing binary audits are those of any run. */
export async function lighthouseBench(servers, runs) {
  const out = {};
  for (const [name, page] of Object.entries(LIGHTHOUSE_PAGES)) {
    const samples = [];
    // Runs go one after another, because parallel Chromes would compete for the CPU and distort
    // each other's timings.
    for (let i = 0; i < runs; i++) samples.push(await audit(servers.appUrl + page, servers));
    out[name] = {
      performance: median(samples.map((s) => s.performance)),
      accessibility: median(samples.map((s) => s.accessibility)),
      bestPractices: median(samples.map((s) => s.bestPractices)),
      lcp: median(samples.map((s) => s.lcp)),
      tbt: median(samples.map((s) => s.tbt)),
      finalUrl: samples.at(-1).finalUrl,
      failing: [...new Set(samples.flatMap((s) => s.failing))],
    };
    process.stderr.write(`  lighthouse: ${name} ${JSON.stringify(out[name])}\n`);
  }
  return out;
}
