// The demo answer files: every request family, entity and window of the demo set, laid
// out by request path and query text as the app's demo mapping reads them.
import {
  DEMO_CUSTOMERS,
  DEMO_DAY,
  DEMO_PROFILES_BY_ID,
  DEMO_SITES,
  DEMO_TRAINS,
  DEMO_ZONE,
} from './plants.mjs';
import { dailyRows, periodRows } from './kpis.mjs';
import { alarmEvents, operationalSummary } from './events.mjs';
import { TAG_CODES, signalOperations, signalTags, tagDataResponse } from './signals.mjs';
import { equipmentUnits } from './equipment.mjs';
import { caseRecord, deviations } from './deviations.mjs';
import { comments, demoReports, logbook, notifications } from './documents.mjs';
import { MINUTE_MS, addDays, dayNumber, midnightUtc, parseQueryTime, siteTime } from './time.mjs';

/** Period lengths of the demo set. */
export const DEMO_LENGTHS = [7, 30, 90, 180, 365];

/** The ten windows: each length's period up to the demo day and the one before it. */
export const DEMO_WINDOWS = DEMO_LENGTHS.flatMap((n) => [
  { from: addDays(DEMO_DAY, -n), to: DEMO_DAY, days: n, current: true },
  { from: addDays(DEMO_DAY, -2 * n), to: addDays(DEMO_DAY, -n), days: n, current: false },
]);

/** Everything in the demo set ends with the demo day. */
export const DEMO_NOW = midnightUtc(DEMO_ZONE, dayNumber(DEMO_DAY) + 1) - 1;

const PREV_YEAR = DEMO_WINDOWS.find((w) => w.days === 365 && !w.current);
const LAST_MONTH = DEMO_WINDOWS.find((w) => w.days === 30 && w.current);
/** The window of a zoom on the trend explorer's chart: the demo day as both from and to. */
export const DEMO_DAY_WINDOW = { from: DEMO_DAY, to: DEMO_DAY, days: 0, current: true };
const PREV_HALF = DEMO_WINDOWS.find((w) => w.days === 180 && !w.current);
const isWindow = (w, other) => w.from === other.from && w.to === other.to;

const train = (id) => DEMO_PROFILES_BY_ID.get(id);
const TRAIN_IDS = DEMO_TRAINS.map((t) => t.trainId);

/** KPI entities of the set: whose trains their period and daily answers hold. */
const KPI_ENTITIES = [
  { path: 'customers/5', period: [1, 2, 3, 4], daily: [1, 2, 3] },
  { path: 'sites/5', period: [1, 2, 3, 4], daily: [1, 2, 3] },
  ...TRAIN_IDS.map((id) => ({ path: `trains/${id}`, period: [id], daily: [id], trainId: id })),
];

const windowQuery = (w) => `from=${w.from}&to=${w.to}`;
export const alarmQuery = (w) =>
  `eventType=250&to=${addDays(w.to, 1)}T00:00:00&tagIdentifierOption=1&from=${w.from}`;
export const tagQuery = (w) => `filter=optim&to=${w.to}&from=${w.from}`;

/** Whether the set holds a daily file (the set's gaps). */
export function hasDailyFile(entity, kpitype, w) {
  if (kpitype === 'PwrGen') return false;
  if (entity.trainId === 4 && kpitype === 'rf') return false;
  if (entity.trainId === 5 && kpitype === 'ah' && isWindow(w, PREV_YEAR)) return false;
  return true;
}

export const hasAlarmFile = (trainId, w) => !(trainId === 5 && isWindow(w, PREV_YEAR));
export const hasTagFile = (code, w) =>
  code !== 16 || isWindow(w, PREV_YEAR) || isWindow(w, PREV_HALF);

const days = (w) => [dayNumber(w.from), dayNumber(w.to)];

/** The tags of the demo set share their ids across the trains; their series are train 1's. */
const TAG_TRAIN = 1;
const demoTags = (trainId) => signalTags(train(TAG_TRAIN)).map((t) => ({ ...t, trainId }));

const customerEntity = { type: 'customer', id: 5, zone: DEMO_ZONE };
const NOTIFICATIONS_FROM = midnightUtc(DEMO_ZONE, dayNumber('2014-01-01'));
/** The details page asks for the comments since this day. */
const COMMENTS_FROM = midnightUtc(DEMO_ZONE, dayNumber('2016-01-01'));
const LOGBOOK_FROM = midnightUtc(DEMO_ZONE, dayNumber(addDays(DEMO_DAY, -365)));

/**
 * Every file of the set as [path relative to the tree's root, JSON value], in a fixed
 * order. The banner file "inform.json" is not among them.
 */
export function* demoFiles() {
  yield ['customers/index.json', DEMO_CUSTOMERS];
  yield ['sites/index.json', DEMO_SITES];
  yield ['trains/index.json', DEMO_TRAINS];

  for (const e of KPI_ENTITIES) {
    for (const w of DEMO_WINDOWS) {
      const [from, to] = days(w);
      yield [
        `kpis/${e.path}/period/${windowQuery(w)}/index.json`,
        periodRows(e.period.map(train), from, to, DEMO_NOW),
      ];
      for (const kpitype of ['ah', 'sh', 'rf']) {
        if (!hasDailyFile(e, kpitype, w)) continue;
        yield [
          `kpis/${e.path}/daily/${windowQuery(w)}&kpitype=${kpitype}/index.json`,
          dailyRows(e.daily.map(train), kpitype, from, to, { nowMs: DEMO_NOW, demo: true }),
        ];
      }
    }
  }

  for (const id of TRAIN_IDS) {
    const t = train(id);
    for (const w of DEMO_WINDOWS) {
      if (!hasAlarmFile(id, w)) continue;
      const from = parseQueryTime(t.zone, w.from);
      const to = parseQueryTime(t.zone, `${addDays(w.to, 1)}T00:00:00`);
      yield [`events/trains/${id}/${alarmQuery(w)}/index.json`, alarmEvents(t, from, to, DEMO_NOW)];
    }
    // The query is dropped: one file, the last month's events, answers every window.
    yield [
      `events/eventsoperationalsummary/trains/${id}/index.json`,
      operationalSummary(
        t,
        parseQueryTime(t.zone, LAST_MONTH.from),
        parseQueryTime(t.zone, LAST_MONTH.to, { end: true }),
        DEMO_NOW,
      ),
    ];
    yield [`signals/signaltags/trains/${id}/index.json`, demoTags(id)];
    yield [`equipment/trains/${id}/index.json`, equipmentUnits(t, { demo: true })];
    yield [`trains/${id}/signaloperations/index.json`, signalOperations(t)];
    yield [
      `Trains/${id}/status/index.json`,
      {
        lastConnection: siteTime(t.zone, DEMO_NOW + 1 - 887 * MINUTE_MS),
        lastConnectionReady: true,
      },
    ];
  }

  // The deviations query is dropped, so one file answers every train: train 1's.
  const deviationTrain = train(1);
  const deviationList = deviations(
    deviationTrain,
    parseQueryTime(deviationTrain.zone, '2016-01-01'),
    DEMO_NOW + 1,
    DEMO_NOW,
  );
  yield ['norlith/deviations/index.json', deviationList];
  for (const { caseId } of deviationList) {
    if (caseId !== null)
      yield [`cases/${caseId}/index.json`, caseRecord(deviationTrain, caseId, DEMO_NOW)];
  }

  const tagTrain = train(TAG_TRAIN);
  for (const code of TAG_CODES) {
    for (const w of [...DEMO_WINDOWS, DEMO_DAY_WINDOW]) {
      if (!hasTagFile(code, w)) continue;
      const from = parseQueryTime(tagTrain.zone, w.from);
      const to = parseQueryTime(tagTrain.zone, w.to, { end: true });
      yield [
        `signals/tags/${code}/${tagQuery(w)}/index.json`,
        tagDataResponse(tagTrain, code, from, to, { nowMs: DEMO_NOW }),
      ];
    }
  }

  const reports = demoReports(DEMO_ZONE);
  for (const path of [
    'customers/5',
    'sites/1',
    'sites/5',
    ...TRAIN_IDS.map((id) => `trains/${id}`),
  ]) {
    yield [`documents/${path}/index.json`, reports];
  }

  const notify = (entity) => notifications(entity, NOTIFICATIONS_FROM, DEMO_NOW + 1, DEMO_NOW);
  const customerNotifications = notify(customerEntity);
  yield ['notificationdocuments/documents/customers/5/index.json', customerNotifications];
  yield ['notificationdocuments/documents/sites/5/index.json', customerNotifications];
  const noted = [[customerEntity, customerNotifications]];
  for (const id of [1, 2, 3]) {
    const entity = { type: 'train', id, zone: train(id).zone };
    const list = notify(entity);
    noted.push([entity, list]);
    yield [`notificationdocuments/documents/trains/${id}/index.json`, list];
  }
  yield ['notificationdocuments/documents/trains/5/index.json', []];
  // The comments of every listed notification (its query is dropped, so one file each).
  for (const [entity, list] of noted) {
    for (const n of list) {
      yield [
        `comments/notifications/${n.notificationFileId}/index.json`,
        comments(entity, n, COMMENTS_FROM, DEMO_NOW + 1, DEMO_NOW),
      ];
    }
  }

  const log = (ids) => logbook(ids.map(train), LOGBOOK_FROM, DEMO_NOW + 1, DEMO_NOW);
  const stationLog = log([1, 2, 3, 4]);
  const train1Log = log([1]);
  yield ['logbook/customers/5/index.json', stationLog];
  yield ['logbook/sites/5/index.json', stationLog];
  yield ['logbook/trains/1/index.json', train1Log];
  yield ['logbook/trains/2/index.json', train1Log];
  yield ['logbook/trains/3/index.json', train1Log];
  yield ['logbook/trains/4/index.json', log([4])];
  yield ['logbook/trains/5/index.json', []];
}

/** The banner file of the set, written only where none stands yet. */
export const DEMO_BANNERS = {
  messages: [
    {
      id: 101,
      message:
        'Welcome to the <b>VEX-QOL</b> demo.<br>Every figure shown is sample data of a fictitious customer.',
      picture: '',
      title: 'Demo data',
      type: 'info',
      visibility_mobile_inside: true,
      visibility_mobile_splash: true,
      visibility_web_inside: false,
      visibility_web_welcome: false,
    },
    {
      id: 102,
      message:
        'The portal will be unavailable on <b>Saturday</b> from 06:00 to 10:00 CET for planned maintenance.',
      picture: 'maintenance.png',
      title: 'Planned maintenance',
      type: 'warning',
      visibility_mobile_inside: true,
      visibility_mobile_splash: false,
      visibility_web_inside: true,
      visibility_web_welcome: true,
    },
    {
      id: 103,
      message: 'The trend explorer now plots up to <b>one year</b> of signal history.',
      picture: 'trend-explorer.png',
      title: 'New in this version',
      type: 'info',
      visibility_mobile_inside: false,
      visibility_mobile_splash: true,
      visibility_web_inside: true,
      visibility_web_welcome: false,
    },
    {
      id: 104,
      message:
        'Storm damage delays the live data of some offshore sites.<br>Stored history is complete.',
      picture: '',
      title: 'Delayed live data',
      type: 'damages',
      visibility_mobile_inside: false,
      visibility_mobile_splash: false,
      visibility_web_inside: true,
      visibility_web_welcome: true,
    },
  ],
};
