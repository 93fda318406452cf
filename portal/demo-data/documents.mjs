// Reports, notifications with their comments, and log-book entries.
import { rng } from './random.mjs';
import {
  MODEL_EPOCH,
  TRIP_CAUSES,
  countersAt,
  dayModel,
  hasData,
  runningIntervals,
} from './operation.mjs';
import { DAY_MS, HOUR_MS, MINUTE_MS, dayNumber, localDay, siteTime, wallToUtc } from './time.mjs';

/** Document files the answers point at; the portal keeps them among its demo documents. */
export const DOCUMENT_FILES = [
  'report-1.pdf',
  'report-2.pdf',
  'report-3.pdf',
  'notification-1.pdf',
  'notification-2.pdf',
];
const [REPORT_1, REPORT_2, REPORT_3] = DOCUMENT_FILES;
const NOTIFICATION_FILES = DOCUMENT_FILES.slice(3);

const PEOPLE = ['Lars Brenner', 'Ines Okafor', 'Mei Tanaka', 'Jonas Wiik', 'Sofia Marquez'];
const TYPE_CODES = { customer: 1, site: 2, train: 3 };

// ---------------------------------------------------------------- reports

/** The three reports every demo entity lists (their titles name the demo documents). */
export function demoReports(zone) {
  const at = (text, h, m, s, ms) =>
    siteTime(zone, wallToUtc(zone, dayNumber(text) * DAY_MS + ((h * 60 + m) * 60 + s) * 1000 + ms));
  return [
    {
      authorId: 17,
      date: at('2018-10-27', 12, 32, 55, 37),
      deleted: false,
      documentIndexId: 5101,
      fullPath: 'D:\\Documents\\Reports\\2018\\Quarterly report Q3 2018.pdf',
      locationId: 5,
      name: 'Quarterly report Q3 2018.pdf',
      path: '~/Reports/2018/',
      server: 'docs01',
      title: REPORT_1,
    },
    {
      authorId: 17,
      date: at('2018-04-16', 9, 5, 12, 410),
      deleted: false,
      documentIndexId: 4877,
      fullPath: 'D:\\Documents\\Reports\\2018\\Quarterly report Q1 2018.pdf',
      locationId: 5,
      name: 'Quarterly report Q1 2018.pdf',
      path: '~/Reports/2018/',
      server: 'docs01',
      title: REPORT_2,
    },
    {
      authorId: 23,
      date: at('2017-11-08', 15, 47, 3, 920),
      deleted: false,
      documentIndexId: 4502,
      fullPath: 'D:\\Documents\\Reports\\2017\\Borescope inspection 2017.pdf',
      locationId: 5,
      name: 'Borescope inspection 2017.pdf',
      path: '~/Reports/2017/',
      server: 'docs01',
      title: REPORT_3,
    },
  ];
}

/**
 * Reports of an entity in [fromMs, toMs): a performance report after every quarter and
 * an inspection report now and then. Their files are the portal's "docs/" documents.
 */
export function reports(entity, fromMs, toMs, nowMs) {
  const zone = entity.zone;
  const out = [];
  const end = Math.min(toMs, nowMs + 1);
  const firstYear = Math.max(1970, new Date(fromMs).getUTCFullYear() - 1);
  for (let year = firstYear; year <= new Date(end).getUTCFullYear(); year++) {
    for (let q = 0; q < 4; q++) {
      const r = rng('report', entity.type, entity.id, year, q);
      const day = Date.UTC(year, 3 * q + 3, 1) / DAY_MS + r.int(10, 24);
      const time = wallToUtc(zone, day * DAY_MS + r.between(8, 17) * HOUR_MS);
      const quarter = `Q${q + 1} ${year}`;
      const index = (entity.id * 100 + (year % 100)) * 10 + q;
      out.push({
        time,
        index,
        name: q === 3 ? REPORT_1 : REPORT_2,
        title: `${q === 3 ? 'Annual performance report' : 'Quarterly performance report'} ${quarter}`,
        r,
      });
      if (r.chance(0.3)) {
        const iday = day + r.int(20, 60);
        out.push({
          time: wallToUtc(zone, iday * DAY_MS + r.between(8, 17) * HOUR_MS),
          index: index + 5,
          name: REPORT_3,
          title: `Inspection report ${quarter}`,
          r,
        });
      }
    }
  }
  return out
    .filter((d) => d.time >= fromMs && d.time < end)
    .sort((a, b) => a.time - b.time)
    .map((d) => ({
      authorId: 10 + d.r.int(0, 20),
      date: siteTime(zone, d.time),
      deleted: false,
      documentIndexId: d.index,
      fullPath: `D:\\Documents\\docs\\${d.name}`,
      locationId: entity.id,
      name: d.name,
      path: '~/docs/',
      server: 'docs01',
      title: d.title,
    }));
}

// ---------------------------------------------------------- notifications

const BLOCK_DAYS = 91;
const SUBJECTS = [
  'Pump trip',
  'Scheduled borescope inspection',
  'High vibration on the compressor drive-end bearing',
  'Software update for the unit control panel',
  'Lube oil analysis results',
  'Fuel gas filter replacement due',
  'Quarterly remote monitoring summary',
  'Exhaust temperature spread trending up',
  'Spare parts recommendation for the next outage',
  'Service bulletin: igniter inspection',
];

export function notificationId(entity, block, k) {
  return ((TYPE_CODES[entity.type] * 100_000 + entity.id) * 1000 + block) * 10 + k;
}

/** The entity (type and id) a notification id belongs to; null for no such id. */
export function notificationOwner(notificationFileId) {
  const n = Number(notificationFileId);
  if (!Number.isSafeInteger(n) || n <= 0) return null;
  const owner = Math.floor(n / 10_000);
  const type = Object.keys(TYPE_CODES).find((t) => TYPE_CODES[t] === Math.floor(owner / 100_000));
  return type ? { type, id: owner % 100_000, block: Math.floor(n / 10) % 1000, k: n % 10 } : null;
}

function blockNotifications(entity, block) {
  const r = rng('notifications', entity.type, entity.id, block);
  const count = r.chance(entity.type === 'train' ? 0.5 : 0.7) ? r.int(1, 2) : 0;
  const out = [];
  for (let k = 0; k < count; k++) {
    const day = block * BLOCK_DAYS + r.int(0, BLOCK_DAYS - 1);
    const time = wallToUtc(entity.zone, day * DAY_MS + r.between(7, 18) * HOUR_MS);
    const filename = r.pick(NOTIFICATION_FILES);
    out.push({
      k,
      time,
      subject: r.pick(SUBJECTS),
      userName: r.chance(0.6) ? 'VEX-QOL Monitoring Centre' : r.pick(PEOPLE),
      archivedRoll: r.next(),
      filename,
    });
  }
  return out;
}

/** Notifications of an entity in [fromMs, toMs), with archive marks applied. */
export function notifications(entity, fromMs, toMs, nowMs, archived = new Map()) {
  const end = Math.min(toMs, nowMs + 1);
  const out = [];
  for (
    let b = Math.max(0, Math.floor(fromMs / DAY_MS / BLOCK_DAYS));
    b <= Math.floor(end / DAY_MS / BLOCK_DAYS);
    b++
  ) {
    for (const n of blockNotifications(entity, b)) {
      if (n.time < fromMs || n.time >= end) continue;
      const id = notificationId(entity, b, n.k);
      const old = nowMs - n.time > 120 * DAY_MS;
      out.push({
        notificationFileId: id,
        subject: n.subject,
        creationDate: siteTime(entity.zone, n.time),
        userName: n.userName,
        archived: archived.get(id) ?? n.archivedRoll < (old ? 0.85 : 0.15),
        url: `/docs/${n.filename}`,
        filename: n.filename,
      });
    }
  }
  return out;
}

/** One notification by its id, or null. */
export function notification(entity, notificationFileId, nowMs, archived) {
  const owner = notificationOwner(notificationFileId);
  if (!owner) return null;
  const from = owner.block * BLOCK_DAYS * DAY_MS;
  return (
    notifications(entity, from, from + BLOCK_DAYS * DAY_MS, nowMs, archived).find(
      (n) => n.notificationFileId === Number(notificationFileId),
    ) ?? null
  );
}

const COMMENT_TEXTS = [
  'Thank you, we will check it during the next shift.',
  'Inspection planned for next week; parts are on site.',
  'Operations confirmed the readings. Please keep us informed.',
  'Can you send the trend of the last 48 hours?',
  'Closed on our side after the filter change.',
];

/** Comments of a notification in [fromMs, toMs), oldest first. */
export function comments(entity, n, fromMs, toMs, nowMs) {
  const created = Date.parse(n.creationDate);
  const r = rng('comments', n.notificationFileId);
  const count = r.chance(0.6) ? r.int(1, 3) : 0;
  const out = [];
  let t = created;
  for (let i = 0; i < count; i++) {
    t += r.between(0.1, 6) * DAY_MS;
    if (t >= fromMs && t < Math.min(toMs, nowMs + 1)) {
      out.push({
        commentId: n.notificationFileId * 10 + i,
        creationDate: siteTime(entity.zone, t),
        text: r.pick(COMMENT_TEXTS),
        userInfo: { name: r.pick(PEOPLE) },
      });
    }
  }
  return out;
}

// --------------------------------------------------------------- log book

const NOTES = [
  'Routine inspection completed, no findings',
  'Fuel gas filter cartridges replaced',
  'Lube oil sample taken for analysis',
  'Borescope inspection of the combustor, no findings',
  'Vibration probe recalibrated',
  'Water wash of the compressor performed',
  'Counter readings noted at the monthly round',
  'Anti-surge valve stroke test passed',
];

const LOG_BLOCK_DAYS = 14;
const logbookId = (train, day, k) => train.trainId * 1_000_000 + (day - MODEL_EPOCH) * 10 + k;

function logEntry(train, { day, at, k, description, user, withCounters }) {
  const utc = wallToUtc(train.zone, at);
  let hours = null;
  let starts = null;
  if (withCounters) {
    const c = countersAt(train, day);
    const h = (at - day * DAY_MS) / HOUR_MS;
    hours = Math.round(
      c.hours +
        runningIntervals(train, day).reduce(
          (sum, [s, e]) => sum + Math.max(0, Math.min(e, h) - s),
          0,
        ),
    );
    starts =
      c.starts +
      dayModel(train, day).events.filter((ev) => ev.type === 'start' && ev.at <= at).length;
  }
  return {
    logbookId: logbookId(train, day, k),
    trainId: train.trainId,
    description,
    siteTime: siteTime(train.zone, utc),
    created: new Date(utc + (user ? 4 : 1) * MINUTE_MS).toISOString(),
    packageHours: hours,
    packageStarts: starts,
    actual: true,
    userInfo: user ? { name: user } : null,
  };
}

function dayLog(train, day) {
  if (!hasData(train, day)) return [];
  const out = [];
  dayModel(train, day).events.forEach((ev, k) => {
    if (k > 7) return;
    if (ev.type === 'trip') {
      out.push(
        logEntry(train, { day, at: ev.at, k, description: TRIP_CAUSES[train.kind][ev.cause].text }),
      );
    } else if (ev.type === 'failedStart') {
      out.push(logEntry(train, { day, at: ev.at, k, description: 'Start Attempt Failed' }));
    } else if (ev.type === 'forcedStop' || (ev.type === 'stop' && train.duty === 'base')) {
      out.push(logEntry(train, { day, at: ev.at, k, description: 'Normal Stop' }));
    }
  });
  const block = Math.floor(day / LOG_BLOCK_DAYS);
  const r = rng(train.seed, 'notes', block);
  if (r.chance(0.45) && day === block * LOG_BLOCK_DAYS + r.int(0, LOG_BLOCK_DAYS - 1)) {
    const at = day * DAY_MS + Math.round(r.between(7.5, 16.5) * 60) * MINUTE_MS;
    const description = r.pick(NOTES);
    out.push(
      logEntry(train, {
        day,
        at,
        k: 9,
        description,
        user: r.pick(PEOPLE),
        withCounters: r.chance(0.8),
      }),
    );
  }
  return out;
}

/** Log-book entries of some trains in [fromMs, toMs), train after train, in time order. */
export function logbook(trains, fromMs, toMs, nowMs) {
  const end = Math.min(toMs, nowMs + 1);
  const out = [];
  for (const train of trains) {
    for (let d = localDay(train.zone, fromMs); d <= localDay(train.zone, end - 1); d++) {
      for (const e of dayLog(train, d)) {
        const t = Date.parse(e.siteTime);
        if (t >= fromMs && t < end) out.push(e);
      }
    }
  }
  return out;
}
