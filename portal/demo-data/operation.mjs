// How a train runs: outages, dispatch, running intervals and the day summaries behind
// every KPI, event and signal. Everything works in the site's wall-clock time
// ("wall-clock read as UTC" milliseconds) with 24-hour days; instants only come in when
// a time is written out.
import { rng, smoothNoise } from './random.mjs';
import { DAY_MS, HOUR_MS, MINUTE_MS, dayNumber, utcToWall, weekday } from './time.mjs';

/** First day of the model; the package counters start here. */
export const MODEL_EPOCH = dayNumber('2014-01-01');
const BLOCK_DAYS = 28;
const MAX_OUTAGE_H = 20;

/** What stops a train, by kind of train: the trip text and the tag that shows it. */
export const TRIP_CAUSES = {
  compressor: [
    { text: 'Trip - High exhaust temperature spread', tag: 12 },
    { text: 'Trip - Low lube oil pressure', tag: 13 },
    { text: 'Trip - High bearing vibration', tag: 16 },
    { text: 'Trip - Flame failure', tag: 101 },
    { text: 'Trip - Compressor surge', tag: 15 },
  ],
  generator: [
    { text: 'Trip - High exhaust temperature spread', tag: 12 },
    { text: 'Trip - Low lube oil pressure', tag: 13 },
    { text: 'Trip - Flame failure', tag: 101 },
    { text: 'Trip - Generator overcurrent', tag: 11 },
  ],
  motor: [
    { text: 'Trip - Motor overload', tag: 11 },
    { text: 'Trip - Stator winding temperature high', tag: 12 },
    { text: 'Trip - Low lube oil pressure', tag: 13 },
    { text: 'Trip - High bearing vibration', tag: 16 },
  ],
};

const dayOfBlock = (day) => ((day % BLOCK_DAYS) + BLOCK_DAYS) % BLOCK_DAYS;

function incidentsNear(train, day, reach) {
  return (train.incidents ?? []).some((i) => Math.abs(i.day - day) <= reach);
}

/**
 * Outages of one 28-day block, each inside days 1..27 of the block and at least a day
 * apart, so a day meets at most one of them. Kinds: "trip", "forced", "planned".
 */
function blockOutages(train, block) {
  const r = rng(train.seed, 'outages', block);
  const first = block * BLOCK_DAYS;
  const roll = r.next();
  const unplanned = roll < 0.42 ? 0 : roll < 0.8 ? 1 : roll < 0.95 ? 2 : 3;
  const kinds = Array.from({ length: unplanned }, () => (r.chance(0.65) ? 'trip' : 'forced'));
  if (r.chance(0.1)) kinds.push('planned');
  const days = [];
  for (const kind of kinds) {
    let day;
    for (let tries = 0; tries < 8; tries++) {
      const candidate = first + r.int(1, 26);
      if (days.every((d) => Math.abs(d.day - candidate) >= 2)) {
        day = candidate;
        break;
      }
    }
    if (day === undefined) continue;
    const hours =
      kind === 'planned'
        ? r.between(8, MAX_OUTAGE_H)
        : kind === 'trip'
          ? r.between(1.5, 9) * r.between(0.6, 1.3)
          : r.between(2, 16);
    const start = day * DAY_MS + Math.round(r.between(0, 23.5) * 60) * MINUTE_MS;
    const cause = r.int(0, TRIP_CAUSES[train.kind].length - 1);
    days.push({
      day,
      kind,
      start,
      end: start + Math.round(Math.min(hours, MAX_OUTAGE_H) * 60) * MINUTE_MS,
      cause,
    });
  }
  return days
    .filter((o) => !incidentsNear(train, o.day, 2))
    .sort((a, b) => a.start - b.start)
    .map(({ kind, start, end, cause }) => ({ kind, start, end, cause }));
}

const outageCache = new WeakMap();

/** Outages that meet a day (random ones and the train's scripted incidents). */
export function outagesOfDay(train, day) {
  let cache = outageCache.get(train);
  if (!cache) outageCache.set(train, (cache = new Map()));
  const block = Math.floor(day / BLOCK_DAYS);
  let list = cache.get(block);
  if (!list) {
    list = blockOutages(train, block);
    for (const i of train.incidents ?? []) {
      if (Math.floor(i.day / BLOCK_DAYS) !== block) continue;
      const start = i.day * DAY_MS + Math.round(i.startH * 60) * MINUTE_MS;
      list.push({
        kind: i.kind,
        start,
        end: start + Math.round(i.hours * 3600) * 1000,
        cause: i.cause ?? 0,
      });
    }
    list.sort((a, b) => a.start - b.start);
    if (cache.size > 400) cache.clear();
    cache.set(block, list);
  }
  const from = day * DAY_MS;
  return list.filter((o) => o.end > from && o.start < from + DAY_MS);
}

/** Whether a base-load train stands by (available, not needed) on a day. */
function onStandby(train, day) {
  const block = Math.floor(day / BLOCK_DAYS);
  const r = rng(train.seed, 'standby', block);
  if (!r.chance(0.16)) return false;
  const first = block * BLOCK_DAYS + r.int(2, 22);
  const last = first + r.int(0, 3);
  return day >= first && day <= last && !incidentsNear(train, day, 2);
}

/** Hours of the day (from, to) in which the train is wanted. */
function dispatch(train, day) {
  if (train.duty === 'base') return onStandby(train, day) ? [] : [[0, 24]];
  const r = rng(train.seed, 'dispatch', day);
  const wd = weekday(day);
  const wanted = incidentsNear(train, day, 0) || r.chance(wd === 0 || wd === 6 ? 0.25 : 0.86);
  if (!wanted) return [];
  const start = Math.round(r.between(5.25, 8) * 12) / 12;
  const stop = Math.round(r.between(19, 23.5) * 12) / 12;
  return [[start, stop]];
}

function subtract(intervals, cuts) {
  let out = intervals;
  for (const [cs, ce] of cuts) {
    const next = [];
    for (const [s, e] of out) {
      if (ce <= s || cs >= e) next.push([s, e]);
      else {
        if (cs > s) next.push([s, cs]);
        if (ce < e) next.push([ce, e]);
      }
    }
    out = next;
  }
  return out;
}

/** Outages of a day as hours of that day, clipped to it. */
function outageHours(train, day) {
  const from = day * DAY_MS;
  return outagesOfDay(train, day).map((o) => ({
    ...o,
    s: Math.max(0, (o.start - from) / HOUR_MS),
    e: Math.min(24, (o.end - from) / HOUR_MS),
  }));
}

/** Hours of the day in which the train runs: [[from, to], ...]. */
export function runningIntervals(train, day) {
  return subtract(
    dispatch(train, day),
    outageHours(train, day).map((o) => [o.s, o.e]),
  );
}

const endsRunning = (train, day) => runningIntervals(train, day).some(([, e]) => e === 24);

/** The train reports data for the day. */
export function hasData(train, day) {
  if (day < (train.dataFrom ?? MODEL_EPOCH)) return false;
  return !(train.gaps ?? []).some(([a, b]) => day >= a && day <= b);
}

/** Demand on the train, 0.35..1, at a wall-clock time. */
export function loadAt(train, wallMs) {
  const hour = (wallMs % DAY_MS) / HOUR_MS;
  const dayShape = Math.exp(-(((hour - 14) / 5) ** 2));
  const season = Math.cos((2 * Math.PI * ((wallMs / DAY_MS + 10) % 365.25)) / 365.25);
  const value =
    0.6 +
    0.22 * dayShape +
    0.06 * season +
    0.07 * smoothNoise(wallMs / (5 * HOUR_MS), train.seed, 'load');
  return Math.min(1, Math.max(0.35, value));
}

const modelCache = new WeakMap();

/**
 * One day of a train: hours (available, service, forced and planned outage), starts,
 * failed starts, trips, normal stops, energy in kWh (generators) and the operational
 * events in time order ({at: wall ms, type, cause}).
 */
export function dayModel(train, day) {
  let cache = modelCache.get(train);
  if (!cache) modelCache.set(train, (cache = new Map()));
  const hit = cache.get(day);
  if (hit) return hit;

  const from = day * DAY_MS;
  const outages = outageHours(train, day);
  const wanted = dispatch(train, day);
  const runs = subtract(
    wanted,
    outages.map((o) => [o.s, o.e]),
  );
  const events = [];
  const r = rng(train.seed, 'starts', day);
  let starts = 0;
  let failedStarts = 0;
  for (const [s] of runs) {
    if (s === 0 && endsRunning(train, day - 1)) continue;
    if (r.chance(0.05)) {
      failedStarts++;
      events.push({ at: from + Math.max(0, s - 0.6) * HOUR_MS, type: 'failedStart' });
    }
    starts++;
    events.push({ at: from + Math.max(0, s - 0.2) * HOUR_MS, type: 'startInitiated' });
    events.push({ at: from + s * HOUR_MS, type: 'start' });
  }
  let trips = 0;
  let stops = 0;
  for (const [, e] of runs) {
    if (e === 24) continue;
    const outage = outages.find((o) => o.s === e);
    if (outage?.kind === 'trip') {
      trips++;
      events.push({ at: from + e * HOUR_MS, type: 'trip', cause: outage.cause });
    } else {
      stops++;
      events.push({
        at: from + e * HOUR_MS,
        type: outage?.kind === 'forced' ? 'forcedStop' : 'stop',
      });
    }
  }
  events.sort((a, b) => a.at - b.at);

  let forced = 0;
  let planned = 0;
  let forcedCount = 0;
  for (const o of outages) {
    const h = o.e - o.s;
    if (o.kind === 'planned') planned += h;
    else {
      forced += h;
      if (o.start >= from) forcedCount++;
    }
  }
  const service = runs.reduce((sum, [s, e]) => sum + e - s, 0);
  let energyKWh = null;
  if (train.kind === 'generator') {
    energyKWh = 0;
    for (const [s, e] of runs) {
      for (let h = s; h < e; h += 0.25) {
        energyKWh +=
          train.ratedMW *
          1000 *
          loadAt(train, from + (h + 0.125) * HOUR_MS) *
          Math.min(0.25, e - h);
      }
    }
  }
  const model = {
    day,
    hasData: hasData(train, day),
    runs,
    available: 24 - forced - planned,
    service,
    forced,
    planned,
    forcedCount,
    starts,
    failedStarts,
    trips,
    stops,
    energyKWh,
    events,
  };
  if (cache.size > 6000) cache.clear();
  cache.set(day, model);
  return model;
}

const counterCache = new WeakMap();

/** Package counters (running hours, starts) at the start of a day. */
export function countersAt(train, day) {
  let cache = counterCache.get(train);
  if (!cache)
    counterCache.set(
      train,
      (cache = { hours: [train.hoursAtEpoch ?? 0], starts: [train.startsAtEpoch ?? 0] }),
    );
  const i = day - MODEL_EPOCH;
  if (i <= 0) return { hours: cache.hours[0], starts: cache.starts[0] };
  for (let k = cache.hours.length; k <= i; k++) {
    const d = MODEL_EPOCH + k - 1;
    const runs = runningIntervals(train, d);
    const service = runs.reduce((sum, [s, e]) => sum + e - s, 0);
    const starts = runs.filter(([s]) => !(s === 0 && endsRunning(train, d - 1))).length;
    cache.hours.push(cache.hours[k - 1] + service);
    cache.starts.push(cache.starts[k - 1] + starts);
  }
  return { hours: cache.hours[i], starts: cache.starts[i] };
}

/** State of the train at an instant: running flag, load and the site's ambient temperature. */
export function stateAt(train, utcMs) {
  const wall = utcToWall(train.zone, utcMs);
  const day = Math.floor(wall / DAY_MS);
  const hour = (wall - day * DAY_MS) / HOUR_MS;
  const runs = runningIntervals(train, day);
  const running = runs.some(([s, e]) => hour >= s && hour < e);
  const before = runs.reduce((sum, [s, e]) => sum + Math.max(0, Math.min(e, hour) - s), 0);
  const counters = countersAt(train, day);
  const startsToday = dayModel(train, day).events.filter(
    (ev) => ev.type === 'start' && ev.at <= wall,
  ).length;
  return {
    wall,
    day,
    running,
    load: running ? loadAt(train, wall) : 0,
    ambient: ambientAt(train, wall),
    runningHours: counters.hours + before,
    startCount: counters.starts + startsToday,
  };
}

/** Ambient temperature in °C: a yearly and a daily cycle with weather on top. */
export function ambientAt(train, wallMs) {
  const days = wallMs / DAY_MS;
  const hour = (wallMs % DAY_MS) / HOUR_MS;
  const yearly = -Math.cos((2 * Math.PI * (days - 20)) / 365.25); // coldest late January
  const daily = Math.cos((2 * Math.PI * (hour - 15)) / 24); // warmest at 15:00
  return (
    (train.climate?.mean ?? 9) +
    (train.climate?.swing ?? 8) * yearly +
    3.5 * daily +
    3 * smoothNoise(days / 2.5, train.seed, 'weather')
  );
}
