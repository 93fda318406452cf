// API routes answered from the demo-data generator: KPIs, events, signals, equipment,
// deviations, cases, reports, notifications with comments and the log book, for the
// entities of the signed-in test user and any period asked. Writes are kept in memory.
//
// Each route is [method, path pattern, handler(user, params, query, body, ctx)] like the
// routes of api.mjs. A handler answers a JSON value, undefined (404: no such resource
// among the user's) or throws an error carrying `status` (400, 403).
import {
  EVENT_TYPES,
  alarmEvents,
  caseRecord,
  comments,
  dailyRows,
  deviations,
  equipmentUnits,
  findTag,
  localDay,
  logbook,
  notification,
  notificationOwner,
  notifications,
  operationalSummary,
  parseQueryTime,
  periodRows,
  reports,
  signalOperations,
  signalTags,
  siteTime,
  siteZone,
  tagDataList,
  tagDataResponse,
  trainProfile,
  tripPareto,
  DAILY_TYPES,
} from './demo-data/index.mjs';
import { fail } from './http-util.mjs';
import { USERS, entitiesOf } from './users.mjs';

/**
 * A little over ten years; it bounds the work of a single request.
 */
const MAX_WINDOW_DAYS = 3700;
/** Lists kept by the block (reports, notifications, comments, deviations) take any window. */
const ANY_LENGTH = Infinity;
/**
 * The caller's Map may hold other entries as well, so this module keeps its whole state under this
 * one key.
 */
const WRITES_KEY = 'demo-api';

// ------------------------------------------------------------ entities

const profiles = new Map();

/** One profile per train record (rebuilt when the record changes). */
function profileOf(record) {
  // The record's JSON text serves as its fingerprint: the cached profile is reused while the text
  // is equal, and any changed field, even one edited in place, replaces the entry for that train.
  const key = JSON.stringify(record);
  let entry = profiles.get(record.trainId);
  if (!entry || entry.key !== key)
    profiles.set(record.trainId, (entry = { key, profile: trainProfile(record) }));
  return entry.profile;
}

/**
 * Maps the plural of a path to the entity type used in the code; another word leads to null in
 * `entityOf`, and so to a 404.
 */
const TYPES = { customers: 'customer', sites: 'site', trains: 'train' };

/** The user's entity of a path's {type}s and id: {type, id, zone, trains}; null if not theirs. */
function entityOf(user, types, idText) {
  const type = TYPES[types];
  // Ids are digits only, so "12a" or "-1" is turned away before Number could make something of it.
  if (!type || !/^\d+$/.test(idText)) return null;
  const id = Number(idText);
  const { customers, sites, trains } = entitiesOf(user);
  let own;
  if (type === 'customer') {
    if (!customers.some((c) => c.id === id)) return null;
    // A train carries its site but not its customer here, so a customer's trains are found by way
    // of the customer's sites.
    const siteIds = new Set(sites.filter((s) => s.customerId === id).map((s) => s.siteId));
    own = trains.filter((t) => siteIds.has(t.siteId));
  } else if (type === 'site') {
    if (!sites.some((s) => s.siteId === id)) return null;
    // A site or customer without trains is still an entity, with an empty list; only for a train
    // does an empty result mean null.
    own = trains.filter((t) => t.siteId === id);
  } else {
    own = trains.filter((t) => t.trainId === id);
    if (!own.length) return null;
  }
  const ownProfiles = own.map(profileOf);
  // Only matters when there is no train to take the zone from: the site itself, or the customer's
  // first site, then decides. With trains, the first one's zone stands for the entire entity, even
  // if others lie elsewhere.
  const firstSite = type === 'site' ? id : sites.find((s) => s.customerId === id)?.siteId;
  return { type, id, zone: ownProfiles[0]?.zone ?? siteZone(firstSite), trains: ownProfiles };
}

const trainOf = (user, idText) => entityOf(user, 'trains', idText)?.trains[0] ?? null;

function userTrains(user) {
  return entitiesOf(user).trains.map(profileOf);
}

// -------------------------------------------------------------- queries

/**
 * [fromMs, toMs) of a query's from and to, read in a zone; a bare day as `to` counts
 * whole. Families computed day by day take at most MAX_WINDOW_DAYS.
 */
function window(query, zone, maxDays = MAX_WINDOW_DAYS) {
  // The same day text gives different instants in different zones, so callers must find the entity
  // before they read the window. A `to` equal to `from` passes and gives an empty window.
  const from = parseQueryTime(zone, query.from);
  const to = parseQueryTime(zone, query.to, { end: true });
  if (from === null) throw fail(400, 'from must be a day or a date-time');
  if (to === null) throw fail(400, 'to must be a day or a date-time');
  if (to < from) throw fail(400, 'to lies before from');
  if (to - from > maxDays * 86_400_000) throw fail(400, `at most ${maxDays} days`);
  return [from, to];
}

/** The days [from, to] of a KPI query, both included. */
function kpiDays(query, zone) {
  const [fromMs, toMs] = window(query, zone);
  // The end is exclusive, so one millisecond is taken off to stay within the last day. Asked for
  // the 1st to the 3rd, `toMs` is midnight at the start of the 4th, and the result is the 1st and
  // the 3rd.
  return [localDay(zone, fromMs), localDay(zone, toMs - 1)];
}

// --------------------------------------------------------------- writes

/** Writes of the caller's test scope (the stand-in resets them per scope), else of this module. */
let fallback = new Map();

/**
 * Clears only the module's own store; a Map handed in through `ctx.writes` belongs to the caller
 * and is left as it is.
 */
export function reset() {
  fallback = new Map();
}

/**
 * Creates the state on first use and returns the live object, so handlers change it in place.
 * Log-book entries and comments draw on the same `next` counter, so no id is given twice within a
 * store.
 */
function writes(ctx) {
  const store = ctx?.writes ?? fallback;
  let state = store.get(WRITES_KEY);
  if (!state)
    store.set(
      WRITES_KEY,
      (state = { logbook: [], comments: new Map(), archived: new Map(), next: 1 }),
    );
  return state;
}

const userName = (user) => USERS[user]?.record?.name ?? user;

/**
 * Absent and empty values become null, while 0 stays 0. "12.5" gives 12.5; a text of blanks,
 * `true` or "abc" ends in a 400.
 */
function optionalNumber(value, name) {
  if (value === null || value === undefined || value === '') return null;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw fail(400, `${name} must be a number`);
  return n;
}

/**
 * Takes the clock first and returns the route handler. The entry is pushed last, so any failed
 * check leaves the log book unchanged.
 */
const postLogbook = (now) => (user, _params, _query, body, ctx) => {
  if (!body || typeof body !== 'object') throw fail(400, 'send a log-book entry');
  const description = typeof body.Description === 'string' ? body.Description.trim() : '';
  if (!description) throw fail(400, 'Description is required');
  const at = typeof body.SiteTime === 'string' ? Date.parse(body.SiteTime) : NaN;
  if (!Number.isFinite(at)) throw fail(400, 'SiteTime must be a date-time');
  let train = null;
  // An empty, null or missing TrainId means an entry without a train; an id that is given must be
  // one of the user's trains, else 403.
  if (body.TrainId !== '' && body.TrainId !== null && body.TrainId !== undefined) {
    train = trainOf(user, String(body.TrainId));
    if (!train) throw fail(403, 'TrainId is none of your trains');
  }
  const state = writes(ctx);
  const { customers } = entitiesOf(user);
  // The train's zone comes first, then that of the user's first customer. A user without customers
  // passes '' as id, which fails the digit check, and the default zone is used.
  const zone =
    train?.zone ?? entityOf(user, 'customers', String(customers[0]?.id ?? ''))?.zone ?? siteZone();
  // The first write of a store gets id 9000000001. The number is drawn before the package fields
  // are checked, so a refused entry can leave a gap in the ids.
  const entry = {
    logbookId: 9_000_000_000 + state.next++,
    trainId: train ? train.trainId : null,
    description,
    siteTime: siteTime(zone, at),
    created: new Date(now()).toISOString(),
    packageHours: optionalNumber(body.PackageHours, 'PackageHours'),
    packageStarts: optionalNumber(body.PackageStarts, 'PackageStarts'),
    actual: true,
    userInfo: { name: userName(user) },
  };
  // An entry without a train belongs to the customers of its author.
  state.logbook.push({ entry, at, customerIds: train ? [] : customers.map((c) => c.id) });
  return entry;
};

/**
 * An entry posted for a train shows up under that train, its site and its customer. One without a
 * train has the trainId null, which is in no train set, so it appears only in customer queries.
 */
function getLogbook(now) {
  return (user, { types, id }, query, _body, ctx) => {
    const entity = entityOf(user, types, id);
    if (!entity) return undefined;
    const [from, to] = window(query, entity.zone);
    const trainIds = new Set(entity.trains.map((t) => t.trainId));
    // `at` is the instant in milliseconds, kept beside the entry because the entry itself holds
    // only formatted times.
    const posted = writes(ctx)
      .logbook.filter(
        ({ entry, at, customerIds }) =>
          at >= from &&
          at < to &&
          (trainIds.has(entry.trainId) ||
            (entity.type === 'customer' && customerIds.includes(entity.id))),
      )
      .map(({ entry }) => entry);
    // Posted entries follow the generated ones in the order they were sent; the joined list is not
    // sorted by time.
    return [...logbook(entity.trains, from, to, now()), ...posted];
  };
}

/** The notification of an id, if its entity is the user's: {entity, record}. */
function findNotification(user, idText, now, state) {
  // The owner is derived from the id alone and then looked up through `entityOf`, which makes
  // another user's notification look like one that does not exist.
  const owner = /^\d+$/.test(String(idText)) ? notificationOwner(idText) : null;
  if (!owner) return null;
  const entity = entityOf(user, `${owner.type}s`, String(owner.id));
  const record = entity && notification(entity, idText, now(), state.archived);
  return record ? { entity, record } : null;
}

function postComment(now) {
  return (user, _params, _query, body, ctx) => {
    if (!body || typeof body !== 'object') throw fail(400, 'send a comment');
    const text = typeof body.Text === 'string' ? body.Text.trim() : '';
    if (!text) throw fail(400, 'Text is required');
    // The state is fetched before the lookup because the record is built with the archive choices
    // in it.
    const state = writes(ctx);
    const found = findNotification(user, body.TypeId, now, state);
    if (!found) return undefined;
    const comment = {
      commentId: 9_000_000_000 + state.next++,
      creationDate: siteTime(found.entity.zone, now()),
      text,
      title: typeof body.Title === 'string' ? body.Title : null,
      userInfo: { name: userName(user) },
    };
    // Keyed by the id in the record, not the one in the request. `getComments` reads with the same
    // key, and a Map tells 7 from "7", so both must keep using the record's.
    const list = state.comments.get(found.record.notificationFileId) ?? [];
    // `at` keeps the instant for the window filter of `getComments`, since `creationDate` is
    // already formatted in the entity's zone.
    list.push({ comment, at: now() });
    state.comments.set(found.record.notificationFileId, list);
    return comment;
  };
}

function getComments(now) {
  return (user, { id }, query, _body, ctx) => {
    const state = writes(ctx);
    const found = findNotification(user, id, now, state);
    if (!found) return undefined;
    // No length limit here, but `from` and `to` are still required.
    const [from, to] = window(query, found.entity.zone, ANY_LENGTH);
    const posted = (state.comments.get(found.record.notificationFileId) ?? [])
      .filter(({ at }) => at >= from && at < to)
      .map(({ comment }) => comment);
    return [...comments(found.entity, found.record, from, to, now()), ...posted];
  };
}

function putArchive(now) {
  return (user, _params, _query, body, ctx) => {
    if (!body || typeof body !== 'object') throw fail(400, 'send {archived, notificationFileId}');
    // Only real booleans pass; the text "false" would otherwise count as true.
    if (typeof body.archived !== 'boolean') throw fail(400, 'archived must be true or false');
    if (
      body.notificationFileId === undefined ||
      body.notificationFileId === null ||
      body.notificationFileId === ''
    ) {
      throw fail(400, 'notificationFileId names the notification to archive');
    }
    const state = writes(ctx);
    const found = findNotification(user, body.notificationFileId, now, state);
    if (!found) return undefined;
    // Bringing a notification back stores false and does not delete the key, so an explicit choice
    // stays distinct from none.
    state.archived.set(found.record.notificationFileId, body.archived);
    return { notificationFileId: found.record.notificationFileId, archived: body.archived };
  };
}

// --------------------------------------------------------------- routes

/** The routes, with the clock injectable for tests. */
export function createDemoRoutes({ now = () => Date.now() } = {}) {
  // Turns a function of entity and query into a handler, with undefined, and so a 404, when the
  // entity is not the user's. User, body and ctx are not passed on, so routes that need them are
  // written out in full.
  const withEntity =
    (answer) =>
    (user, { types, id }, query) => {
      const entity = entityOf(user, types, id);
      return entity ? answer(entity, query) : undefined;
    };
  const withTrain =
    (answer) =>
    (user, { id }, query) => {
      const train = trainOf(user, id);
      return train ? answer(train, query) : undefined;
    };
  // A tag's path names no train, so the tag is searched among all of the user's trains; the one
  // found supplies the zone for the window. A missing or empty `filter` becomes "optim".
  const withTag =
    (answer) =>
    (user, { id }, query) => {
      const found = /^\d+$/.test(id) ? findTag(userTrains(user), Number(id)) : null;
      if (!found) return undefined;
      const [from, to] = window(query, found.train.zone);
      return answer(found.train, found.code, from, to, {
        filter: query.filter || 'optim',
        nowMs: now(),
      });
    };

  // The dispatcher takes the first route whose method and pattern fit, so a literal segment must
  // stand before a ":name" in the same place.
  return [
    [
      'GET',
      'kpis/:types/:id/period',
      withEntity((e, q) => periodRows(e.trains, ...kpiDays(q, e.zone), now())),
    ],
    [
      'GET',
      'kpis/:types/:id/daily',
      withEntity((e, q) => {
        // Checked before the dates, so a wrong type is reported first, together with the accepted
        // ones.
        if (!DAILY_TYPES.includes(q.kpitype))
          throw fail(400, `kpitype must be one of ${DAILY_TYPES.join(', ')}`);
        return dailyRows(e.trains, q.kpitype, ...kpiDays(q, e.zone), { nowMs: now() });
      }),
    ],
    [
      'GET',
      'events/trains/:id',
      withTrain((t, q) => {
        const [from, to] = window(q, t.zone);
        // For "250" the alarms alone are enough and the summary is not computed. Otherwise the two
        // lists are joined and sorted by time, as each comes from its own generator.
        const all =
          q.eventType === '250'
            ? alarmEvents(t, from, to, now())
            : [...alarmEvents(t, from, to, now()), ...operationalSummary(t, from, to, now())].sort(
                (a, b) => Date.parse(a.timeStamp) - Date.parse(b.timeStamp),
              );
        // Query values are text, hence the String() around the category. A type that no event has
        // gives an empty list, not an error.
        return q.eventType && q.eventType !== '250'
          ? all.filter((e) => String(e.eventCategoryId) === q.eventType)
          : all;
      }),
    ],
    [
      'GET',
      'events/eventsoperationalsummary/trains/:id',
      withTrain((t, q) => operationalSummary(t, ...window(q, t.zone), now())),
    ],
    [
      'GET',
      'events/eventparetos/trains/:id',
      withTrain((t, q) => tripPareto(t, ...window(q, t.zone), now())),
    ],
    ['GET', 'events/eventtypes', () => EVENT_TYPES],
    ['GET', 'signals/signaltags/:types/:id', withEntity((e) => e.trains.flatMap(signalTags))],
    ['GET', 'signals/tags/:id', withTag(tagDataResponse)],
    ['GET', 'signals/tags/:id/data', withTag(tagDataList)],
    ['GET', 'trains/:id/signaloperations', withTrain(signalOperations)],
    ['GET', 'equipment/trains/:id', withTrain((t) => equipmentUnits(t))],
    [
      'GET',
      'norlith/deviations',
      (user, _params, q) => {
        // Three outcomes: a trainId of the user's gives that train's deviations, a foreign one
        // gives 404, and none at all gives those of all the user's trains.
        const train = q.trainId ? trainOf(user, q.trainId) : null;
        if (!train)
          return q.trainId
            ? undefined
            : userTrains(user).flatMap((t) =>
                deviations(t, ...window(q, t.zone, ANY_LENGTH), now()),
              );
        // Without a trainId the window is read anew for each train, so a day means that train's
        // own local day.
        return deviations(train, ...window(q, train.zone, ANY_LENGTH), now());
      },
    ],
    [
      'GET',
      'cases/:id',
      (user, { id }) => {
        if (!/^\d+$/.test(id)) return undefined;
        const caseId = Number(id);
        // A case id does not say which train it belongs to, so the trains are tried in turn and
        // the first record found is the answer.
        for (const t of userTrains(user)) {
          const record = caseRecord(t, caseId, now());
          if (record) return record;
        }
        return undefined;
      },
    ],
    [
      'GET',
      'documents/:types/:id',
      withEntity((e, q) => reports(e, ...window(q, e.zone, ANY_LENGTH), now())),
    ],
    [
      'GET',
      'notificationdocuments/documents/:types/:id',
      (user, { types, id }, q, _body, ctx) => {
        // Written out without `withEntity` because the archive choices come from `ctx`.
        const entity = entityOf(user, types, id);
        return entity
          ? notifications(
              entity,
              ...window(q, entity.zone, ANY_LENGTH),
              now(),
              writes(ctx).archived,
            )
          : undefined;
      },
    ],
    ['PUT', 'notificationdocuments/archive', putArchive(now)],
    ['GET', 'comments/notifications/:id', getComments(now)],
    ['POST', 'comments/notifications', postComment(now)],
    ['GET', 'logbook/:types/:id', getLogbook(now)],
    ['POST', 'logbook', postLogbook(now)],
  ];
}

/**
 * Built once when the module loads, with the real clock; tests that need a fixed time call
 * `createDemoRoutes` with their own `now`.
 */
export const DEMO_ROUTES = createDemoRoutes();
