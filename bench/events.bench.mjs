// 10,000 events through what the app does with a list of them: the log book's sorting and
// month grouping, the KPI details' order and type filter, the notifications' archived filter,
// the trend explorer's event flags.
// Usage: node bench/events.bench.mjs [--runs N]
// Prints "<label>  median N ms, min N ms, max N ms" lines; it asserts nothing.
import { loadApp, measure, random, runsArg, stats } from './deviations.bench.mjs';

const EVENTS = 10_000;
const DAY = 86_400_000;
const DESCRIPTIONS = [
  'Normal Stop',
  'Running Trip',
  'Start Initiated',
  'Successful Start',
  'Start Failed',
  'Start Aborted',
  'Start with warnings',
  'Start Attempt',
  'Initial State',
  'Emergency Shutdown',
  'High vibration alarm',
];

const pad = (n, width = 2) => String(n).padStart(width, '0');
/** A site time as the portal writes it: seven fraction digits and the site's offset. */
function siteTime(ms, offsetHours) {
  const d = new Date(ms + offsetHours * 3_600_000);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  const sign = offsetHours < 0 ? '-' : '+';
  return `${date}T${time}.${pad(d.getUTCMilliseconds(), 3)}0000${sign}${pad(Math.abs(offsetHours))}:00`;
}

/** A year of events back from now, in the portal's order (oldest first), with log-book entries and notifications of the same times. */
function lists() {
  const r = random(11);
  const pick = (n) => Math.floor(r() * n);
  const now = Date.now();
  const times = Array.from({ length: EVENTS }, () => now - pick(365 * DAY)).sort((a, b) => a - b);
  const events = times.map((t, i) => ({
    id: i + 1,
    siteTime: siteTime(t, 1),
    eventDescription: DESCRIPTIONS[pick(DESCRIPTIONS.length)],
    eventCategory: 'Operational ',
    eventCategoryId: 3,
    downtime: pick(5) === 0 ? pick(7200) : null,
    assemblyName: 'GT1',
    value: 1,
    tagId: 10_000 + pick(2000),
    isExternal: false,
  }));
  const entries = times.map((t, i) => ({
    logbookId: i + 1,
    trainId: 1 + pick(40),
    description: `Inspection ${i}`,
    siteTime: siteTime(t, 1),
    userInfo: { name: 'Ola Nordmann' },
  }));
  const notifications = times.map((t, i) => ({
    notificationFileId: i + 1,
    subject: `Notification ${i}`,
    creationDate: siteTime(t, 1),
    userName: 'service',
    archived: pick(3) === 0,
  }));
  return { events, entries, notifications };
}

const runs = runsArg(9);
const app = await loadApp(`
  export { DataProvider } from './src/app/providers/data-provider';
  export { newestFirst as newestDocumentsFirst } from './src/app/models/document';
  export { newestFirst as newestEventsFirst } from './src/app/models/operational-event';
  export { EventFilterPipe } from './src/app/pipes/event-filter.pipe';
  export { ArchivedFilterPipe } from './src/app/pipes/archived-filter.pipe';
  export { createFlagsData } from './src/app/providers/tx-service';
  export { flagPoints } from './src/app/components/older-explorer/trend-explorer-core/core-series';
`);
const { events, entries, notifications } = lists();
const dataProvider = new app.DataProvider();
const eventFilter = new app.EventFilterPipe();
const archivedFilter = new app.ArchivedFilterPipe();
const sortedEntries = app.newestDocumentsFirst(entries, (e) => e.siteTime);

const figures = {
  'log book: newest first': measure(runs, () =>
    app.newestDocumentsFirst(entries, (e) => e.siteTime),
  ),
  'log book: month grouping': measure(runs, () =>
    dataProvider.buildMonthlyLogBookData(sortedEntries),
  ),
  'KPI details: newest first': measure(runs, () => app.newestEventsFirst(events)),
  'event filter "all"': measure(runs, () => eventFilter.transform(events, 'all')),
  'event filter "Start Failed"': measure(runs, () => eventFilter.transform(events, 'Start Failed')),
  'archived filter, active': measure(runs, () => archivedFilter.transform(notifications, false)),
  'archived filter, archived': measure(runs, () => archivedFilter.transform(notifications, true)),
  'trend explorer: event flags': measure(runs, () => app.createFlagsData(events)),
  'older explorer core: flag points': measure(runs, () => app.flagPoints(events)),
};

const grouped = figures['log book: month grouping'].result;
const inMonths = grouped.months.reduce((n, m) => n + grouped.monthlyLogs[m].length, 0);
console.log(
  `${EVENTS.toLocaleString('en')} events, log-book entries and notifications over the last year; ${runs} runs each`,
);
console.log(
  `${grouped.months.length} months holding ${inMonths.toLocaleString('en')} entries, ` +
    `${figures['event filter "Start Failed"'].result.length} "Start Failed", ` +
    `${figures['archived filter, archived'].result.length} archived, ` +
    `${figures['trend explorer: event flags'].result.length} flags\n`,
);
for (const [label, f] of Object.entries(figures))
  console.log(`${`10,000 events: ${label}`.padEnd(48)}  ${stats(f.samples)}`);
