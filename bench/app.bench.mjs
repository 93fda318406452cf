// The built app in headless Chromium: the demo road at 4x CPU, interaction costs from the
// Event Timing API, and the heap over range changes in the trend explorer.
// Run through bench/run.mjs, which builds the app and starts the stand-in.
import { BANNER_FILE, median, newContext, pageProbes, throttle } from './support.mjs';

/**
 * Runs in the page, not in Node: demoRoad pastes its source text into an evaluated string, so it
 * may use page globals only, no imports or module variables. The length check is needed because
 * every() is true for an empty array, which would count a page without cards as ready.
 */
const KPI_VALUES = () => {
  const cards = [...document.querySelectorAll('page-customer-overview kpi-card')];
  return (
    cards.length > 0 &&
    cards.every((c) => c.querySelector('.value') && !c.querySelector('ion-spinner'))
  );
};

/**
 * Also handed to the page as source text, so it has to stay self-contained. When the page or its
 * list is not there yet, rows is empty and the length check returns false before list is
 * dereferenced; keep that check first.
 */
const PROFILE_READY = () => {
  const overview = document.querySelector('page-train-overview');
  const list = overview?.querySelector('ion-list.operational-profile');
  const rows = list ? [...list.querySelectorAll('.profile-tag')] : [];
  return (
    rows.length > 0 &&
    !list.querySelector('ion-list-header ion-spinner') &&
    rows.every((r) => !r.querySelector('h2 ion-spinner') && r.querySelector('chart canvas'))
  );
};

/**
 * The caller owns the returned context and has to close it, which also closes the page. Token,
 * probes and route are all in place before the page exists, so they already apply to its first
 * load.
 */
async function openPage(browser, { cpu = 1, user, route } = {}) {
  const context = await newContext(browser);
  if (user) {
    // Accepts a token or a promise of one; customersKeystroke passes the portal's result on
    // without awaiting it.
    const token = await user.token;
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
  }
  await context.addInitScript(pageProbes);
  if (route) await route(context);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await throttle(page, cpu);
  return { context, page, errors };
}

/** Login page, "Try demo", customer 5's KPI cards with values; then train 1's profile rows. */
async function demoRoad(browser, cpu) {
  const { context, page } = await openPage(browser, { cpu });
  try {
    await page.goto('/login');
    const tryDemo = page.getByText('Try demo');
    await tryDemo.waitFor();
    // This condition is registered before window.__kpiTest exists. The path check in front keeps
    // it from being called on the login page, and the tap that leads to /overview comes only after
    // the test has been installed.
    await page.evaluate(() => {
      window.__kpis = window.__when(
        'kpis',
        () => location.pathname.endsWith('/overview') && window.__kpiTest(),
      );
    });
    await page.evaluate(`window.__kpiTest = ${KPI_VALUES}`);
    // Listening in the capture phase on document sets the mark before handlers on the button
    // itself run. With once, the later click on the train cannot move it.
    await page.evaluate(() =>
      document.addEventListener('click', () => window.__mark('tap'), { capture: true, once: true }),
    );
    await tryDemo.click();
    await page.waitForFunction(() => window.__marks.kpis !== undefined, null, { timeout: 60_000 });
    // Both marks come from the page's clock, so Playwright's round trips and polling are not part
    // of the figure: a tap at 1,200 and values at 1,850 give 650, however late the wait above
    // notices.
    const kpis = await page.evaluate(() => window.__marks.kpis - window.__marks.tap);

    // Unlike the KPI test, this one has to be installed before its __when call, because that
    // condition calls it with no path check in front.
    await page.evaluate(`window.__profileTest = ${PROFILE_READY}`);
    await page.evaluate(() => {
      window.__when('profile', () => window.__profileTest());
      document.addEventListener('click', () => window.__mark('train'), {
        capture: true,
        once: true,
      });
    });
    await page.locator('page-customer-overview').getByText('Compressor Train A').click();
    await page.waitForFunction(() => window.__marks.profile !== undefined, null, {
      timeout: 60_000,
    });
    const profile = await page.evaluate(() => window.__marks.profile - window.__marks.train);
    return { kpis, profile };
  } finally {
    await context.close();
  }
}

/** Worst processing and duration of the interactions run() causes. */
async function interaction(page, run) {
  // Read from the page's clock rather than Node's, because Event Timing entries carry start times
  // on that clock.
  const since = await page.evaluate(() => performance.now());
  await run();
  // Event Timing entries arrive after the next frame is presented.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return page.evaluate((s) => window.__interactions(s), since);
}

/** Worst figures of typing `key` after `typed` into `input`, and of the Backspace after it. */
async function keystrokes(page, input, typed, key) {
  await input.click();
  await page.keyboard.type(typed);
  // The pauses let work set off by the previous keys settle, so that it does not run into the
  // interaction measured next. With "au" and "r", the two measured steps are "au" to "aur" and
  // "aur" back to "au".
  await page.waitForTimeout(300);
  const next = await interaction(page, () => page.keyboard.type(key));
  await page.waitForTimeout(300);
  const back = await interaction(page, () => page.keyboard.press('Backspace'));
  // The two maxima are taken separately and can stem from different keys: 30 and 80 for the letter
  // with 45 and 64 for Backspace give processing 45 and duration 80.
  return {
    processing: Math.max(next.processing, back.processing),
    duration: Math.max(next.duration, back.duration),
  };
}

/** A keystroke in the customers search over the staff user's 5,000 customers (from 3 characters). */
async function customersKeystroke(browser, servers, cpu) {
  const { context, page } = await openPage(browser, {
    cpu,
    user: { token: servers.portal.token('many') },
  });
  try {
    await page.goto('/app');
    await page.waitForURL(/\/customers$/, { timeout: 120_000 });
    // Typing starts only once a customer row is there, so the keystroke filters a filled list
    // instead of competing with the first load.
    await page.locator('page-customers .customer-name').first().waitFor({ timeout: 60_000 });
    return await keystrokes(page, page.locator('page-customers ion-searchbar input'), 'au', 'r');
  } finally {
    await context.close();
  }
}

/**
 * Train 1's tag list, grown to `count` tags from the demo answer's own records. The answer is
 * fetched from Node, outside the browser's address mapping, so straight from the stand-in.
 */
function manyTags(count, portalUrl) {
  return async (context) => {
    // The ending of the pattern keeps it to train 1: /trains/1, /trains/1/ and /trains/1?x match,
    // /trains/12 does not.
    await context.route(/\/signals\/signaltags\/trains\/1(\/|$|\?)/, async (route) => {
      const asked = new URL(route.request().url());
      const res = await route.fetch({ url: portalUrl + asked.pathname + asked.search });
      const tags = await res.json();
      const out = [];
      // Cycles through the real records until count is reached. With 30 tags, i = 0 to 29 pass
      // unchanged; i = 30 gives n = 1 and copies the first tag, turning tagId 12 into 12001 and
      // adding ".1" to its name. Copies keep distinct ids while n stays below 1,000. The answer
      // must hold at least one tag, and one longer than count is cut off.
      for (let i = 0; out.length < count; i++) {
        const t = tags[i % tags.length];
        const n = Math.floor(i / tags.length);
        out.push(
          n === 0 ? t : { ...t, tagId: Number(t.tagId) * 1000 + n, tagName: `${t.tagName}.${n}` },
        );
      }
      // Status and headers stay those of the fetched response; only the body is replaced.
      await route.fulfill({ response: res, json: out });
    });
  };
}

async function openTrendExplorer(page) {
  await page.goto('/login');
  await page.getByText('Try demo').click();
  await page.waitForURL(/\/entity\/customer\/5\/overview$/, { timeout: 60_000 });
  await page.locator('page-customer-overview').getByText('Compressor Train A').click();
  await page.waitForURL(/\/entity\/train\/1\/overview$/, { timeout: 60_000 });
  const explore = page
    .locator('page-train-overview .profile-tag ion-button', { hasText: 'Explore' })
    .first();
  // The button can be drawn before it is usable, so this waits until neither the disabled
  // attribute nor aria-disabled blocks it.
  await page.waitForFunction(
    () => {
      const b = document.querySelector('page-train-overview .profile-tag ion-button');
      return b && !b.hasAttribute('disabled') && b.getAttribute('aria-disabled') !== 'true';
    },
    null,
    { timeout: 60_000 },
  );
  await explore.click();
  const items = page.locator('app-trend-explorer .tag-list ion-item');
  // Has to come before the wait for .chart-loading to vanish: that element is also absent while
  // the explorer is not drawn yet, and the second wait would then pass at once.
  await items.first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => !document.querySelector('app-trend-explorer .chart-loading'),
    null,
    {
      timeout: 60_000,
    },
  );
  return items;
}

/** A tap on a tag in the trend explorer up to its request being sent. */
async function tagTap(browser, cpu) {
  const { context, page } = await openPage(browser, { cpu });
  try {
    const items = await openTrendExplorer(page);
    // The second tag not yet drawn, since nth counts from 0. A locator is looked up again at each
    // use, so once the tapped tag turns drawn, this would point at another one.
    const target = page.locator('app-trend-explorer .tag-list ion-item:not(.drawn)').nth(1);
    void items;
    // The count of requests so far is also the index of the next one: with four sent, __sent[4] is
    // the first request after this point.
    const sentBefore = await page.evaluate(() => window.__sent.length);
    await page.evaluate(() =>
      document.addEventListener('pointerdown', () => window.__mark('tag'), {
        capture: true,
        once: true,
      }),
    );
    // Returns after the interaction has been measured, which can be before the request goes out;
    // hence the separate wait below.
    const figures = await interaction(page, () => target.click());
    await page.waitForFunction((n) => window.__sent.length > n, sentBefore, { timeout: 30_000 });
    const toRequest = await page.evaluate(
      (n) => window.__sent[n][1] - window.__marks.tag,
      sentBefore,
    );
    return { ...figures, toRequest };
  } finally {
    await context.close();
  }
}

/** A keystroke in the trend explorer's tag search over 2,000 tags. */
async function tagSearch(browser, servers, cpu) {
  const route = manyTags(2000, servers.standIn.portalUrl);
  const { context, page } = await openPage(browser, { cpu, route });
  try {
    await openTrendExplorer(page);
    await page.waitForFunction(
      // The list draws its first batch of rows; the search runs over all 2,000 tags.
      () => document.querySelectorAll('app-trend-explorer .tag-list ion-item').length >= 100,
      null,
      { timeout: 60_000 },
    );
    return await keystrokes(page, page.locator('app-trend-explorer ion-searchbar input'), 'a', 'b');
  } finally {
    await context.close();
  }
}

/** Used JS heap after a forced collection, after the 1st and the 50th range change. */
async function rangeHeap(browser) {
  const { context, page } = await openPage(browser);
  try {
    const items = await openTrendExplorer(page);
    const drawn = page.locator('app-trend-explorer .tag-list ion-item.drawn');
    // Taps undrawn tags until three are drawn, giving up after six taps so that a tag that never
    // becomes drawn cannot loop forever.
    for (let i = 0; (await drawn.count()) < 3 && i < 6; i++) {
      await page.locator('app-trend-explorer .tag-list ion-item:not(.drawn)').first().click();
      await page.waitForFunction(
        () => !document.querySelector('app-trend-explorer .chart-loading'),
      );
    }
    const ranges = page.locator('app-trend-explorer .ranges ion-button:not(.reset-zoom)');
    const count = await ranges.count();
    const cdp = await page.context().newCDPSession(page);
    /** Used heap after a forced collection, and the part of it that is not compiled code. */
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const chunks = [];
      // Snapshot text arrives as events while takeHeapSnapshot is pending. The listener is
      // attached first so no chunk is missed, and removed afterwards so the next snapshot does not
      // also fill this array.
      const collect = (e) => chunks.push(e.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
      const { snapshot, nodes } = JSON.parse(chunks.join(''));
      // The nodes array is flat: each node takes as many numbers as there are field names. If
      // there were 7 fields with self_size at 3, the third node would start at 14 and have its
      // size at 17. A node's type is itself an index into the list in node_types[0].
      const fields = snapshot.meta.node_fields;
      const type = fields.indexOf('type');
      const size = fields.indexOf('self_size');
      const code = snapshot.meta.node_types[0].indexOf('code');
      let data = 0;
      for (let i = 0; i < nodes.length; i += fields.length)
        if (nodes[i + type] !== code) data += nodes[i + size];
      return { used, data };
    };
    const figures = {};
    for (let change = 1; change <= 50; change++) {
      // Cycles through at most four buttons: with four or more, changes 1, 2, 3, 4 click indexes
      // 1, 2, 3, 0. With at least two buttons, no click repeats the one before, so each one
      // switches the range.
      await ranges.nth(change % Math.min(count, 4)).click();
      await page.waitForFunction(
        () => !document.querySelector('app-trend-explorer .chart-loading'),
        null,
        {
          timeout: 30_000,
        },
      );
      if (change === 1) ({ used: figures.first, data: figures.firstData } = await heap());
      if (change === 50) ({ used: figures.fiftieth, data: figures.fiftiethData } = await heap());
    }
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Failed runs are dropped, and the last error is thrown only if no run succeeded, so a median may
 * rest on fewer than `runs` samples. Each key gets its own median, and the figures of one result
 * can therefore come from different runs.
 */
async function repeat(runs, fn) {
  const out = [];
  let error;
  for (let i = 0; i < runs; i++) {
    try {
      out.push(await fn());
    } catch (e) {
      error = e;
    }
  }
  if (!out.length) throw error;
  const keys = Object.keys(out[0]);
  return Object.fromEntries(keys.map((k) => [k, median(out.map((o) => o[k]))]));
}

/** Every figure, each the median of `runs`; a scenario that fails reports its error. */
export async function appBench(browser, servers, runs) {
  await servers.portal.reset();
  await servers.portal.fault({ match: BANNER_FILE, body: { messages: [] } });
  // Functions rather than started promises: the loop below runs them one after another, so
  // scenarios do not compete for the CPU while being timed.
  const scenarios = {
    road: () => repeat(runs, () => demoRoad(browser, 4)),
    customers1x: () => repeat(runs, () => customersKeystroke(browser, servers, 1)),
    customers4x: () => repeat(runs, () => customersKeystroke(browser, servers, 4)),
    tagTap1x: () => repeat(runs, () => tagTap(browser, 1)),
    tagTap4x: () => repeat(runs, () => tagTap(browser, 4)),
    tagSearch1x: () => repeat(runs, () => tagSearch(browser, servers, 1)),
    tagSearch4x: () => repeat(runs, () => tagSearch(browser, servers, 4)),
    heap: () => repeat(runs, () => rangeHeap(browser)),
  };
  const results = {};
  for (const [name, run] of Object.entries(scenarios)) {
    try {
      results[name] = await run();
    } catch (e) {
      // Playwright messages carry a call log over several lines; the first line is enough here.
      // The ?? covers thrown values without a message.
      results[name] = { error: String(e.message ?? e).split('\n')[0] };
    }
    process.stderr.write(`  app: ${name} ${JSON.stringify(results[name])}\n`);
  }
  return results;
}
