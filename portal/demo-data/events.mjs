// Operational events (starts, stops, trips), alarms and the trip pareto of a train.
import { rng } from './random.mjs';
import { MODEL_EPOCH, TRIP_CAUSES, dayModel, hasData } from './operation.mjs';
import { tagRecord } from './signals.mjs';
import { DAY_MS, MINUTE_MS, localDay, siteTime, wallToUtc } from './time.mjs';

export const ALARM_EVENT_TYPE = 250;

/** Alarm texts by kind of train and the tag that raises them. */
const COMMON_ALARMS = {
  13: 'Lube oil header pressure low',
  16: 'Bearing vibration high',
  102: 'Lube oil temperature high',
  104: 'Thrust bearing temperature high',
};
const ALARMS = {
  compressor: {
    ...COMMON_ALARMS,
    11: 'Load rejection',
    12: 'Exhaust temperature spread high',
    15: 'Discharge pressure high',
    101: 'Fuel gas supply pressure low',
  },
  generator: {
    ...COMMON_ALARMS,
    11: 'Generator overcurrent',
    12: 'Exhaust temperature spread high',
    15: 'Generator frequency deviation',
    101: 'Fuel gas supply pressure low',
  },
  motor: {
    ...COMMON_ALARMS,
    11: 'Motor overload',
    12: 'Stator winding temperature high',
    15: 'Discharge pressure high',
    101: 'Motor current unbalance',
  },
};

const OPERATIONAL = {
  failedStart: [251, 'Start Attempt Failed'],
  startInitiated: [251, 'Start initiated'],
  start: [251, 'Start Attempt Success'],
  stop: [253, 'Normal Stop'],
  forcedStop: [253, 'Manual Stop - Forced outage'],
};

const ASSEMBLY = { compressor: 'GT-CC', generator: 'GT-GEN', motor: 'EM-RC' };

function eventRecord(
  train,
  { at, id, categoryId, category, description, tag, value = 0, downtime = null },
) {
  const utc = wallToUtc(train.zone, at);
  const tagRec = tag === undefined ? null : tagRecord(train, tag);
  return {
    downtime,
    assemblyName: ASSEMBLY[train.kind],
    siteTime: siteTime(train.zone, utc),
    eventCategory: category,
    eventCategoryId: categoryId,
    eventDescription: description,
    value,
    currentStateId: null,
    tagId: tagRec ? tagRec.tagId : 0,
    id,
    isExternal: false,
    activeTimeStamp: null,
    timeStamp: new Date(utc).toISOString(),
    eventStateIndicatorId: null,
    tagIdentifier: tagRec ? tagRec.tagAlias : null,
  };
}

const eventId = (train, day, k) => (train.trainId * 100_000 + (day - MODEL_EPOCH)) * 100 + k;

/** Alarms raised on one day: a few at random, and one or two before every trip. */
function dayAlarms(train, day) {
  if (!hasData(train, day)) return [];
  const r = rng(train.seed, 'alarms', day);
  const texts = ALARMS[train.kind];
  const tags = Object.keys(texts).map(Number);
  const raised = [];
  const count = (r.chance(0.2) ? 1 : 0) + (r.chance(0.05) ? 1 : 0);
  for (let i = 0; i < count; i++) {
    raised.push({ at: day * DAY_MS + Math.floor(r.between(0, DAY_MS)), tag: r.pick(tags) });
  }
  for (const ev of dayModel(train, day).events) {
    if (ev.type !== 'trip') continue;
    const tag = TRIP_CAUSES[train.kind][ev.cause].tag;
    const lead = r.between(2, 25) * MINUTE_MS;
    raised.push({ at: Math.max(day * DAY_MS, ev.at - lead), tag });
    if (r.chance(0.5)) raised.push({ at: Math.max(day * DAY_MS, ev.at - lead / 3), tag });
  }
  return raised
    .sort((a, b) => a.at - b.at)
    .map((a, k) =>
      eventRecord(train, {
        at: a.at,
        id: eventId(train, day, k),
        categoryId: ALARM_EVENT_TYPE,
        category: 'Alarm',
        description: texts[a.tag],
        tag: a.tag,
        value: 1,
      }),
    );
}

/** Operational events of one day: start sequences, stops and trips. */
function dayOperational(train, day) {
  if (!hasData(train, day)) return [];
  const model = dayModel(train, day);
  return model.events.map((ev, k) => {
    if (ev.type === 'trip') {
      const cause = TRIP_CAUSES[train.kind][ev.cause];
      return eventRecord(train, {
        at: ev.at,
        id: eventId(train, day, 50 + k),
        categoryId: 254,
        category: 'Trip',
        description: cause.text,
        tag: cause.tag,
        value: 1,
      });
    }
    const [categoryId, description] = OPERATIONAL[ev.type];
    return eventRecord(train, {
      at: ev.at,
      id: eventId(train, day, 50 + k),
      categoryId,
      category: 'Operation',
      description,
    });
  });
}

function eventsBetween(train, fromMs, toMs, nowMs, perDay) {
  const end = Math.min(toMs, nowMs + 1);
  const out = [];
  for (let d = localDay(train.zone, fromMs); d <= localDay(train.zone, end - 1); d++) {
    for (const ev of perDay(train, d)) {
      const t = Date.parse(ev.timeStamp);
      if (t >= fromMs && t < end) out.push(ev);
    }
  }
  return out;
}

/** The answer of events/trains/{id} for eventType 250, in time order. */
export const alarmEvents = (train, fromMs, toMs, nowMs = Infinity) =>
  eventsBetween(train, fromMs, toMs, nowMs, dayAlarms);

/**
 * The answer of events/eventsoperationalsummary/trains/{id}: the state at the start of
 * the window, then the window's starts, stops and trips in time order.
 */
export function operationalSummary(train, fromMs, toMs, nowMs = Infinity) {
  const events = eventsBetween(train, fromMs, toMs, nowMs, dayOperational);
  if (fromMs <= nowMs && hasData(train, localDay(train.zone, fromMs))) {
    const day = localDay(train.zone, fromMs);
    const running = dayModel(train, day).runs.some(([s]) => s === 0);
    events.unshift({
      ...eventRecord(train, {
        at: day * DAY_MS,
        id: eventId(train, day, 99),
        categoryId: 252,
        category: null,
        description: running ? 'Initial State - Running on Gas' : 'Initial State - Stopped',
      }),
      siteTime: siteTime(train.zone, fromMs),
      timeStamp: new Date(fromMs).toISOString(),
    });
  }
  return events;
}

/** The answer of events/eventparetos/trains/{id}: trips by cause, longest downtime first. */
export function tripPareto(train, fromMs, toMs, nowMs = Infinity) {
  const byCause = new Map();
  for (
    let d = localDay(train.zone, fromMs);
    d <= localDay(train.zone, Math.min(toMs, nowMs + 1) - 1);
    d++
  ) {
    if (!hasData(train, d)) continue;
    const model = dayModel(train, d);
    for (const ev of model.events) {
      const utc = wallToUtc(train.zone, ev.at);
      if (ev.type !== 'trip' || utc < fromMs || utc >= toMs || utc > nowMs) continue;
      const cause = TRIP_CAUSES[train.kind][ev.cause];
      const restart = nextStartAfter(train, ev.at);
      const row = byCause.get(cause.text) ?? {
        downtime: 0,
        eventDescription: cause.text,
        occurrences: 0,
        siteTime: null,
        tagAlias: tagRecord(train, cause.tag).tagAlias,
        tagId: tagRecord(train, cause.tag).tagId,
      };
      row.downtime += Math.round((restart - ev.at) / 1000);
      row.occurrences += 1;
      row.siteTime = siteTime(train.zone, utc);
      byCause.set(cause.text, row);
    }
  }
  return [...byCause.values()].sort((a, b) => b.downtime - a.downtime);
}

function nextStartAfter(train, wallMs) {
  for (let d = Math.floor(wallMs / DAY_MS); d < Math.floor(wallMs / DAY_MS) + 30; d++) {
    const start = dayModel(train, d).events.find((ev) => ev.type === 'start' && ev.at > wallMs);
    if (start) return start.at;
  }
  return wallMs;
}

/** The answer of events/eventtypes. */
export const EVENT_TYPES = [
  { eventTypeId: 250, eventTypeName: 'Alarm' },
  { eventTypeId: 251, eventTypeName: 'Start' },
  { eventTypeId: 252, eventTypeName: 'State' },
  { eventTypeId: 253, eventTypeName: 'Stop' },
  { eventTypeId: 254, eventTypeName: 'Trip' },
];
