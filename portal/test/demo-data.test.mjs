// The demo answer files against the set they must hold, and the API routes over the
// same generator.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EQUIPMENT_FAMILIES, ZONES, siteTime } from '../demo-data/index.mjs';
import { DEFAULT_OUT, compareTree, generatedTree } from '../../scripts/demo-data.mjs';
import { createDemoRoutes, reset } from '../demo-api.mjs';

/**
 * This test lies two folders below the repository root, hence the two steps up.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Built once in memory when the module loads, as a map from relative path to file text. The tests
 * below read this map; the checked-in files on disk are looked at only by the compareTree test.
 */
const tree = generatedTree();
/**
 * Parses afresh on each call, so a test can't spoil another's data. A path the tree lacks gives
 * undefined, which JSON.parse rejects, so a missing file fails the test that reads it.
 */
const read = (relative) => JSON.parse(tree.get(relative));
const has = (relative) => tree.has(relative);

// The ten windows, as the period service counts them back from 2018-11-14.
const WINDOWS = [
  ['2018-11-07', '2018-11-14'],
  ['2018-10-31', '2018-11-07'],
  ['2018-10-15', '2018-11-14'],
  ['2018-09-15', '2018-10-15'],
  ['2018-08-16', '2018-11-14'],
  ['2018-05-18', '2018-08-16'],
  ['2018-05-18', '2018-11-14'],
  ['2017-11-19', '2018-05-18'],
  ['2017-11-14', '2018-11-14'],
  ['2016-11-14', '2017-11-14'],
];
/**
 * WINDOWS alternates a current window with the one before it, so even indexes are current and
 * index 2 * i + 1 holds the predecessor of CURRENT[i]: 2018-11-07..2018-11-14 at 0 is paired with
 * 2018-10-31..2018-11-07 at 1.
 */
const CURRENT = WINDOWS.filter((_, i) => i % 2 === 0);
const PREV_YEAR = '2016-11-14|2017-11-14';
const PREV_HALF = '2017-11-19|2018-05-18';
/**
 * Windows are arrays, which compare by identity; this turns one into text that can be compared
 * with PREV_YEAR and PREV_HALF.
 */
const key = ([from, to]) => `${from}|${to}`;
/**
 * Tag 16 is the exception among these: it has histories for two older windows only, while the
 * others have one for each window and one for the demo day.
 */
const TAGS = [0, 1, 10, 11, 12, 13, 14, 15, 16, 100, 101, 102, 103, 104];
const KPI_ENTITIES = [
  'customers/5',
  'sites/5',
  'trains/1',
  'trains/2',
  'trains/3',
  'trains/4',
  'trains/5',
];
/**
 * Works in UTC, where a day always has 86,400,000 ms, so no clock change can shift the date.
 * 2018-10-31 gives 2018-11-01.
 */
const nextDay = (day) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
/**
 * The order of the members matters because the text is a folder name, not a parsed query. "to" is
 * the midnight after the last day, so that day is still covered: the first window gives
 * eventType=250&to=2018-11-15T00:00:00&tagIdentifierOption=1&from=2018-11-07.
 */
const alarmFolder = ([from, to]) =>
  `eventType=250&to=${nextDay(to)}T00:00:00&tagIdentifierOption=1&from=${from}`;
/**
 * Here "to" stands before "from" and is the last day itself, unlike in the alarm folders.
 */
const tagFolder = ([from, to]) => `filter=optim&to=${to}&from=${from}`;
/** A zoom on the trend explorer asks for the demo day as both from and to. */
const DEMO_DAY_ONLY = ['2018-11-14', '2018-11-14'];

/** The European rule, worked out from the calendar: last Sunday of March / October, 01:00 UTC. */
function europeanOffset(instant) {
  const year = new Date(instant).getUTCFullYear();
  // Counts back from the 31st to the first Sunday it meets, so it needs no upper limit. Months
  // count from 0: 2 is March, 9 is October. For 2018 it finds 25 March and 28 October.
  const lastSunday = (month) => {
    for (let day = 31; ; day--) {
      const d = new Date(Date.UTC(year, month, day, 1));
      // In a month of fewer than 31 days Date.UTC rolls over into the next month; the month check
      // passes over such days.
      if (d.getUTCMonth() === month && d.getUTCDay() === 0) return d.getTime();
    }
  };
  // The start is inclusive and the end exclusive, so the instant 01:00 UTC in March already has
  // +02:00 and the same instant in October already has +01:00.
  return instant >= lastSunday(2) && instant < lastSunday(9) ? '+02:00' : '+01:00';
}

/**
 * Group 3, the offset, is what the clock-change test takes out of a match.
 */
const SITE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})\.\d{7}([+-]\d{2}:\d{2})$/;
/**
 * Times are found by the name of their key, so a time stored under a new key goes unchecked until
 * the key is added here.
 */
const TIME_KEYS = new Set(['siteTime', 'siteDate', 'creationDate', 'date', 'createdOn']);
/**
 * Midnight at the +01:00 offset, which is 23:00 UTC on 2018-11-14; used as an exclusive limit.
 */
const END_OF_DEMO_DAY = Date.parse('2018-11-15T00:00:00+01:00');

/**
 * Walks arrays and objects to any depth and yields the strings under the time keys. A null under
 * such a key is not a string, so it goes to the recursion, where it yields nothing.
 */
function* timesIn(value) {
  if (Array.isArray(value)) for (const v of value) yield* timesIn(v);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (TIME_KEYS.has(k) && typeof v === 'string') yield v;
      else yield* timesIn(v);
    }
  }
}

describe('demo answer files', () => {
  // Builds the expected paths from the rules of each family, compares them with the tree in both
  // directions, then counts the families against fixed numbers, so that a slip in the rules above
  // shows up too.
  test('hold the files of every family, entity and window and nothing else', () => {
    const expected = new Set(['customers/index.json', 'sites/index.json', 'trains/index.json']);
    for (const e of KPI_ENTITIES) {
      for (const w of WINDOWS) {
        expected.add(`kpis/${e}/period/from=${w[0]}&to=${w[1]}/index.json`);
        for (const type of ['ah', 'sh', 'rf']) {
          // Train 4 has no "rf" series in any window and train 5 no "ah" series in the previous
          // year. That leaves 7 entities * 10 windows * 3 types = 210, less 10, less 1 = 199 daily
          // files.
          if (e === 'trains/4' && type === 'rf') continue;
          if (e === 'trains/5' && type === 'ah' && key(w) === PREV_YEAR) continue;
          expected.add(`kpis/${e}/daily/from=${w[0]}&to=${w[1]}&kpitype=${type}/index.json`);
        }
      }
    }
    for (const id of [1, 2, 3, 4, 5]) {
      for (const w of WINDOWS)
        if (!(id === 5 && key(w) === PREV_YEAR))
          expected.add(`events/trains/${id}/${alarmFolder(w)}/index.json`);
      expected.add(`signals/signaltags/trains/${id}/index.json`);
      expected.add(`equipment/trains/${id}/index.json`);
      expected.add(`documents/trains/${id}/index.json`);
      expected.add(`logbook/trains/${id}/index.json`);
      expected.add(`trains/${id}/signaloperations/index.json`);
      // The capital T is part of the path the app asks for; map keys are case-sensitive, so
      // "trains/1/status" would not find it.
      expected.add(`Trains/${id}/status/index.json`);
      expected.add(`events/eventsoperationalsummary/trains/${id}/index.json`);
    }
    expected.add('norlith/deviations/index.json');
    // The case files follow from the deviations themselves: each case named there needs its file,
    // and a case file that no deviation names counts as a stray.
    for (const d of read('norlith/deviations/index.json'))
      if (d.caseId !== null) expected.add(`cases/${d.caseId}/index.json`);
    for (const tag of TAGS) {
      for (const w of WINDOWS)
        if (tag !== 16 || [PREV_YEAR, PREV_HALF].includes(key(w)))
          expected.add(`signals/tags/${tag}/${tagFolder(w)}/index.json`);
      // The demo day is a folder of its own, with the same date as from and to, and is not one of
      // the ten windows.
      if (tag !== 16) expected.add(`signals/tags/${tag}/${tagFolder(DEMO_DAY_ONLY)}/index.json`);
    }
    for (const e of ['customers/5', 'sites/1', 'sites/5'])
      expected.add(`documents/${e}/index.json`);
    for (const e of ['customers/5', 'sites/5', 'trains/1', 'trains/2', 'trains/3', 'trains/5'])
      expected.add(`notificationdocuments/documents/${e}/index.json`);
    for (const e of ['customers/5', 'sites/5']) expected.add(`logbook/${e}/index.json`);
    // Sites/5 and trains/5 are not walked here: the site's list is a copy of the customer's, and
    // train 5's list is empty. Notifications listed under both the customer and a train fall
    // together in the set.
    for (const e of ['customers/5', 'trains/1', 'trains/2', 'trains/3'])
      for (const n of read(`notificationdocuments/documents/${e}/index.json`))
        expected.add(`comments/notifications/${n.notificationFileId}/index.json`);

    // Two filtered lists instead of one comparison of the whole sets, so a failure prints just the
    // paths that are wrong.
    assert.deepEqual(
      [...tree.keys()].filter((p) => !expected.has(p)),
      [],
      'files the set does not hold',
    );
    assert.deepEqual(
      [...expected].filter((p) => !tree.has(p)),
      [],
      'files the set lacks',
    );

    const count = (test) => [...tree.keys()].filter(test).length;
    // The prefixes keep similar names apart: "notificationdocuments/" does not start with
    // "documents/", and "events/eventsoperationalsummary/" does not start with "events/trains/".
    const counts = {
      period: count((p) => p.includes('/period/')),
      daily: count((p) => p.includes('/daily/')),
      alarms: count((p) => p.startsWith('events/trains/')),
      eventSummaries: count((p) => p.startsWith('events/eventsoperationalsummary/')),
      signalTags: count((p) => p.startsWith('signals/signaltags/')),
      tagHistories: count((p) => p.startsWith('signals/tags/')),
      equipment: count((p) => p.startsWith('equipment/')),
      reports: count((p) => p.startsWith('documents/')),
      notifications: count((p) => p.startsWith('notificationdocuments/')),
      logbook: count((p) => p.startsWith('logbook/')),
      comments: count((p) => p.startsWith('comments/')),
    };
    // Most numbers follow from the rules above: alarms are 5 trains * 10 windows - 1 = 49, tag
    // histories 13 tags * 11 folders + 2 for tag 16 = 145. The 59 comments files depend on the
    // notifications the generator makes.
    assert.deepEqual(counts, {
      period: 70,
      daily: 199,
      alarms: 49,
      eventSummaries: 5,
      signalTags: 5,
      tagHistories: 145,
      equipment: 5,
      reports: 8,
      notifications: 6,
      logbook: 7,
      comments: 59,
    });
  });

  test('leave out what the set leaves out', () => {
    // Written out as paths, so these gaps are held even if the rules of the test above change.
    // Power generation appears as KpiPwrGen in the period files but has no daily series.
    const absent = [
      ...WINDOWS.map(([f, t]) => `kpis/trains/4/daily/from=${f}&to=${t}&kpitype=rf/index.json`),
      'kpis/trains/5/daily/from=2016-11-14&to=2017-11-14&kpitype=ah/index.json',
      ...KPI_ENTITIES.map(
        (e) => `kpis/${e}/daily/from=2018-10-15&to=2018-11-14&kpitype=PwrGen/index.json`,
      ),
      `events/trains/5/${alarmFolder(['2016-11-14', '2017-11-14'])}/index.json`,
      ...CURRENT.map((w) => `signals/tags/16/${tagFolder(w)}/index.json`),
      `signals/tags/16/${tagFolder(['2018-05-18', '2018-08-16'])}/index.json`,
      'notificationdocuments/documents/trains/4/index.json',
    ];
    for (const p of absent) assert.equal(has(p), false, p);
    // the files beside them stand
    assert.ok(has('kpis/trains/5/daily/from=2016-11-14&to=2017-11-14&kpitype=sh/index.json'));
    // Shows that the gap of train 5 is the "ah" file alone and not the whole window.
    assert.ok(has('kpis/trains/5/daily/from=2016-11-14&to=2017-11-14&kpitype=rf/index.json'));
    assert.ok(has(`signals/tags/16/${tagFolder(['2016-11-14', '2017-11-14'])}/index.json`));
  });

  // The strict deepEqual also compares types, so an id that turned into the text "5" would fail.
  test('tie together one customer, sites 1 and 5 and trains 1 to 5 with numeric ids', () => {
    assert.deepEqual(
      read('customers/index.json').map((c) => c.id),
      [5],
    );
    const sites = read('sites/index.json');
    assert.deepEqual(
      sites.map((s) => [s.siteId, s.customerId]),
      [
        [1, 5],
        [5, 5],
      ],
    );
    const trains = read('trains/index.json');
    assert.deepEqual(
      trains.map((t) => t.trainId),
      [1, 2, 3, 4, 5],
    );
    assert.deepEqual(
      trains.filter((t) => t.siteId === 5).map((t) => t.trainId),
      [1, 2, 3, 4],
    );
    // A null or missing field would fail here; these have to be text in each train.
    for (const t of trains)
      for (const k of ['trainName', 'drivers', 'drivenUnits', 'operation', 'assignedPL'])
        assert.equal(typeof t[k], 'string');
  });

  test('the customer "ah" file of 2016-11-14..2017-11-14 holds 759 rows of trains 1 to 3', () => {
    const rows = read('kpis/customers/5/daily/from=2016-11-14&to=2017-11-14&kpitype=ah/index.json');
    // The window counts both its ends and so has 366 days. Three trains could fill 1098 rows; 759
    // means that many train days have no row.
    assert.equal(rows.length, 759);
    // A Set keeps the order of first appearance, so this also fixes that train 1 comes up before 2
    // and 2 before 3.
    assert.deepEqual([...new Set(rows.map((r) => r.trainId))], [1, 2, 3]);
    const days = rows.map((r) => r.siteDate.slice(0, 10));
    // Days as YYYY-MM-DD sort as text in calendar order, so plain comparison finds the earliest
    // one.
    assert.equal(
      days.reduce((a, b) => (a < b ? a : b)),
      '2016-11-14',
    );
    assert.equal(
      days.reduce((a, b) => (a > b ? a : b)),
      '2017-11-14',
    );
    const values = rows.map((r) => r.value);
    // The smallest value is held to within 0.05, the largest to exactly a full day of 24 hours.
    assert.ok(Math.abs(Math.min(...values) - 2.37) < 0.05, `smallest ${Math.min(...values)}`);
    assert.equal(Math.max(...values), 24);
    assert.deepEqual(
      read('kpis/sites/5/daily/from=2016-11-14&to=2017-11-14&kpitype=ah/index.json'),
      rows,
    );
  });

  test('daily rows: site midnights, their series names, one to three rows a day, "rf" a copy of "ah"', () => {
    for (const e of KPI_ENTITIES) {
      for (const [from, to] of WINDOWS) {
        const file = (type) => `kpis/${e}/daily/from=${from}&to=${to}&kpitype=${type}/index.json`;
        // Counts rows per day for one entity and one window; sharing it between windows would add
        // up the days on which they overlap.
        const perDay = new Map();
        // "rf" is left out of the row checks because its file must equal the "ah" file, so its
        // rows carry the name "kpiah" and not "kpirf".
        for (const type of ['ah', 'sh']) {
          if (!has(file(type))) continue;
          for (const r of read(file(type))) {
            // Object.keys gives the keys in insertion order, so this fixes the order of the fields
            // as well as their names.
            assert.deepEqual(Object.keys(r), [
              'siteDate',
              'trainId',
              'name',
              'description',
              'value',
              'unitValue',
            ]);
            assert.equal(r.name, `kpi${type}`);
            assert.equal(r.description, null);
            assert.equal(r.unitValue, null);
            assert.match(r.siteDate, /T00:00:00\.0000000\+0[12]:00$/);
            assert.ok(r.value >= 0 && r.value <= 24, `${file(type)} ${r.value}`);
            // The day is cut from the text, not taken from the instant: midnight of 2018-11-14 at
            // +01:00 is still 2018-11-13 in UTC and would land on the wrong day.
            const day = r.siteDate.slice(0, 10);
            assert.ok(day >= from && day <= to, `${day} outside ${from}..${to}`);
            // Counting "sh" rows as well would double the numbers.
            if (type === 'ah') perDay.set(day, (perDay.get(day) ?? 0) + 1);
          }
        }
        // A train has one row on each day it appears; customer and site files mix trains, up to
        // three a day. Days without rows never enter the map, so gaps are allowed.
        if (e.startsWith('trains/')) for (const n of perDay.values()) assert.equal(n, 1);
        else for (const n of perDay.values()) assert.ok(n >= 1 && n <= 3);
        // Compared as raw text, so even a different order or spacing counts. Train 4 lacks "rf"
        // and train 5 lacks one "ah" file, hence the two checks.
        if (has(file('rf')) && has(file('ah')))
          assert.equal(tree.get(file('rf')), tree.get(file('ah')));
      }
    }
  });

  test('service hours never exceed available hours, trips and starts agree with them', () => {
    for (const id of [1, 2, 3, 4, 5]) {
      for (const [from, to] of WINDOWS) {
        const q = `from=${from}&to=${to}`;
        // Keyed by the full site time, offset included, which is the same text in the "ah" and
        // "sh" rows of a day.
        const sh = new Map(
          read(`kpis/trains/${id}/daily/${q}&kpitype=sh/index.json`).map((r) => [
            r.siteDate,
            r.value,
          ]),
        );
        const ahFile = `kpis/trains/${id}/daily/${q}&kpitype=ah/index.json`;
        // An "ah" day without an "sh" row fails as well, since undefined <= a number is false. The
        // 1e-9 absorbs floating-point noise.
        if (has(ahFile))
          for (const r of read(ahFile))
            assert.ok(sh.get(r.siteDate) <= r.value + 1e-9, `train ${id} ${r.siteDate}`);
        // Works because a train's file has each code once; with a repeated code the last value
        // would win.
        const rows = Object.fromEntries(
          read(`kpis/trains/${id}/period/${q}/index.json`).map((r) => [r.name, r.value]),
        );
        // A window without period hours has nothing to compare, and null would count as 0 in the
        // comparisons below.
        if (rows.KpiPh === null) continue;
        assert.ok(rows.KpiSh <= rows.KpiAh + 1e-6 && rows.KpiAh <= rows.KpiPh + 1e-6);
        // A train already running when the window opens can trip without a start inside the
        // window, hence the one trip of leeway.
        assert.ok(
          rows.KpiRt <= rows.KpiSs + 1,
          `train ${id} ${q}: ${rows.KpiRt} trips, ${rows.KpiSs} starts`,
        );
        if (rows.KpiSh === 0) assert.equal(rows.KpiRt, 0);
      }
    }
  });

  test('period rows: one per train and code, the six codes among many, customer rows of trains 1 to 4', () => {
    const six = ['KpiAf', 'KpiRf', 'KpiSh', 'KpiRt', 'KpiSs', 'KpiPwrGen'];
    // Collected over all entities and windows and judged once at the end, because the 90 % share
    // is meant for the whole set and not for each file.
    const availability = [];
    for (const e of KPI_ENTITIES) {
      for (const [from, to] of WINDOWS) {
        const rows = read(`kpis/${e}/period/from=${from}&to=${to}/index.json`);
        const trains = [...new Set(rows.map((r) => r.trainId))];
        // Unlike the daily "ah" file checked above, which has trains 1 to 3, the period files of
        // customer and site also carry train 4.
        assert.deepEqual(
          trains,
          e.startsWith('trains/') ? [Number(e.split('/')[1])] : [1, 2, 3, 4],
        );
        for (const t of trains) {
          const names = rows.filter((r) => r.trainId === t).map((r) => r.name);
          // The Set drops repeats, so equal sizes mean that no code occurs twice for the train.
          assert.equal(new Set(names).size, names.length);
          for (const code of six) assert.ok(names.includes(code), `${e} ${code}`);
          assert.ok(names.length > 12);
        }
        for (const r of rows) {
          assert.deepEqual(Object.keys(r), [
            'trainId',
            'name',
            'description',
            'value',
            'unitValue',
          ]);
          // A null means no figure. Kept in the list it would count as below 90 and pull the share
          // down.
          if (r.name === 'KpiAf' && r.value !== null) availability.push(r.value);
        }
      }
    }
    assert.ok(availability.every((v) => v <= 100));
    // Of 100 values at least 90 have to reach 90 %; the others may lie anywhere below.
    assert.ok(
      availability.filter((v) => v >= 90).length >= 0.9 * availability.length,
      'availability mostly 90..100 %',
    );
  });

  test('times carry seven fractional digits and the European offsets, nothing after the demo day', () => {
    // Counts the times seen, so the test can't pass merely because the key names changed and
    // nothing was found.
    let checked = 0;
    const offsets = new Set();
    for (const [relative, text] of tree) {
      for (const time of timesIn(JSON.parse(text))) {
        const m = SITE_TIME.exec(time);
        assert.ok(m, `${relative}: ${time}`);
        const instant = Date.parse(time);
        // The offset is compared with the one worked out in this test from the calendar, not with
        // the generator's own zone table.
        assert.equal(m[3], europeanOffset(instant), `${relative}: ${time}`);
        assert.ok(instant < END_OF_DEMO_DAY, `${relative}: ${time} lies after the demo day`);
        offsets.add(m[3]);
        checked++;
      }
    }
    // Both offsets have to occur; a set with winter times alone would not exercise the summer
    // rule.
    assert.deepEqual([...offsets].sort(), ['+01:00', '+02:00']);
    assert.ok(checked > 10_000);
  });

  test('midnights around the clock changes', () => {
    const ah = read('kpis/trains/1/daily/from=2016-11-14&to=2017-11-14&kpitype=ah/index.json');
    // Gives undefined for a day on which train 1 has no row, and the comparison then fails.
    const at = (day) => ah.find((r) => r.siteDate.startsWith(day))?.siteDate;
    assert.equal(at('2017-01-10'), '2017-01-10T00:00:00.0000000+01:00');
    // The clocks change at 01:00 UTC, after local midnight, so the day of the change still opens
    // with the old offset and the next day is the first with the new one. In October it goes the
    // other way round.
    assert.equal(at('2017-03-26'), '2017-03-26T00:00:00.0000000+01:00');
    assert.equal(at('2017-03-27'), '2017-03-27T00:00:00.0000000+02:00');
    assert.equal(at('2017-07-01'), '2017-07-01T00:00:00.0000000+02:00');
    assert.equal(at('2017-10-29'), '2017-10-29T00:00:00.0000000+02:00');
    assert.equal(at('2017-10-30'), '2017-10-30T00:00:00.0000000+01:00');
    // the switch itself, at 01:00 UTC
    const cases = [
      ['2018-03-25T00:59:00Z', '2018-03-25T01:59:00.0000000+01:00'],
      ['2018-03-25T01:00:00Z', '2018-03-25T03:00:00.0000000+02:00'],
      ['2018-10-28T00:59:00Z', '2018-10-28T02:59:00.0000000+02:00'],
      ['2018-10-28T01:00:00Z', '2018-10-28T02:00:00.0000000+01:00'],
      ['2019-07-22T22:13:04.961Z', '2019-07-23T00:13:04.9610000+02:00'],
    ];
    // In March the clock jumps from 01:59 to 03:00. In October the hour from 02:00 comes twice and
    // only the offset tells the two apart: 00:59Z is 02:59+02:00, and a minute later 01:00Z is
    // 02:00+01:00. The last case shows three digits of milliseconds padded to seven.
    for (const [utc, site] of cases) assert.equal(siteTime(ZONES.CET, Date.parse(utc)), site);
  });

  test('alarm events lie in their window, ask "to" the day after at T00:00:00', () => {
    let total = 0;
    for (const id of [1, 2, 3, 4, 5]) {
      for (const w of WINDOWS) {
        const p = `events/trains/${id}/${alarmFolder(w)}/index.json`;
        // Train 5 has no alarm file for the previous year.
        if (!has(p)) continue;
        for (const ev of read(p)) {
          assert.equal(ev.eventCategoryId, 250);
          assert.equal(typeof ev.eventDescription, 'string');
          const day = ev.siteTime.slice(0, 10);
          // Although the folder names the day after, no event may lie on that day: the last one
          // allowed is on w[1].
          assert.ok(day >= w[0] && day <= w[1], `${p}: ${ev.siteTime}`);
          total++;
        }
      }
    }
    assert.ok(total > 100);
  });

  test('signal tags and their histories', () => {
    for (const id of [1, 2, 3, 4, 5]) {
      const tags = read(`signals/signaltags/trains/${id}/index.json`);
      // The demo trains share one list of tag ids, which is why the history paths carry a tag but
      // no train.
      assert.deepEqual(
        tags.map((t) => t.tagId),
        TAGS,
      );
      for (const t of tags)
        for (const k of [
          'tagName',
          'tagAlias',
          'tagDescription',
          'engUnit',
          'engUnits',
          'unit',
          'customerTagAlias',
        ])
          assert.equal(typeof t[k], 'string', `${k} of ${t.tagId}`);
    }
    const units = new Map(
      read('signals/signaltags/trains/1/index.json').map((t) => [t.tagId, t.engUnits]),
    );
    // Walks the tree and not the TAGS list, so each history file is checked, the demo-day folders
    // and the two of tag 16 included.
    for (const [relative] of tree) {
      if (!relative.startsWith('signals/tags/')) continue;
      const answer = read(relative);
      // For "signals/tags/100/filter=.../index.json" the third part is the tag, here 100.
      const tagId = Number(relative.split('/')[2]);
      assert.equal(answer.tag.tagId, tagId);
      assert.equal(answer.tag.engUnits, units.get(tagId));
      // Between 51 and 100 points whatever the length of the window, so a year is thinned far more
      // than a week.
      assert.ok(
        answer.tagData.length > 50 && answer.tagData.length <= 100,
        `${relative}: ${answer.tagData.length} points`,
      );
      // Ten characters are exactly one date; the cut drops the "/index.json" that follows "from"
      // and the "&from=" that follows "to".
      const from = relative.split('&from=')[1].slice(0, 10);
      const to = relative.split('&to=')[1].slice(0, 10);
      for (const p of answer.tagData) {
        assert.ok(p.siteTime.slice(0, 10) >= from && p.siteTime.slice(0, 10) <= to);
        assert.equal(typeof p.value, 'number');
      }
    }
    // ambient temperature swings through the day; the hours counter only grows
    const week = read(
      `signals/tags/100/${tagFolder(['2018-11-07', '2018-11-14'])}/index.json`,
    ).tagData;
    const byDay = Map.groupBy(week, (p) => p.siteTime.slice(0, 10));
    for (const points of byDay.values()) {
      const values = points.map((p) => p.value);
      // At most 100 points over the eight dates of this window make about 12 a day. A day with
      // fewer than ten may cover too few hours to show the swing and is passed over.
      if (values.length >= 10) assert.ok(Math.max(...values) - Math.min(...values) > 2);
    }
    const hours = read(
      `signals/tags/0/${tagFolder(['2017-11-14', '2018-11-14'])}/index.json`,
    ).tagData.map((p) => p.value);
    // Equal neighbours are allowed, so the counter may stand still but never fall.
    for (let i = 1; i < hours.length; i++) assert.ok(hours[i] >= hours[i - 1]);
  });

  test("train 1's instrument health: open and closed deviations of both kinds, with their cases", () => {
    const list = read('norlith/deviations/index.json');
    assert.ok(list.every((d) => d.trainId === 1));
    // One letter or digit on each side of "SC", in brackets: "(1SC2)" matches, "(SC2)" does not.
    const caseTitle = /\([A-Za-z0-9]SC[A-Za-z0-9]\)/;
    // Two kinds are kept: a deviation with the bracketed code in its title and a case, or a sensor
    // fault that names a tag. A sensor fault may have no case, but without an alias it is dropped.
    const kept = list.filter(
      (d) =>
        (caseTitle.test(d.title) && d.caseId !== null) ||
        (d.deviationFaultType === 'Sensor Fault' && d.tagAlias),
    );
    // The words may stand anywhere in the status; whatever contains neither counts as closed.
    const open = (d) => /New|Acknowledged/.test(d.status);
    assert.ok(kept.some(open) && kept.some((d) => !open(d)), 'open and closed');
    assert.ok(
      kept.some((d) => d.caseId === null),
      'a sensor fault without a case',
    );
    assert.ok(
      kept.some((d) => d.caseId !== null),
      'a case deviation',
    );
    const aliases = new Set(read('signals/signaltags/trains/1/index.json').map((t) => t.tagAlias));
    // One deviation can name several tags, joined by a comma and a space, and each of them has to
    // be a tag of train 1.
    for (const d of kept)
      for (const alias of d.tagAlias.split(', ')) assert.ok(aliases.has(alias), alias);
    // Goes over the full list and not just the kept ones, so a dropped deviation with a case needs
    // a readable case file too.
    for (const d of list.filter((x) => x.caseId !== null))
      assert.match(read(`cases/${d.caseId}/index.json`).caseNumber, /^CS-\d{8}$/);

    const operations = read('trains/1/signaloperations/index.json');
    const tagIds = new Set(read('signals/signaltags/trains/1/index.json').map((t) => t.tagId));
    assert.ok(operations.length > 0 && operations.every((o) => tagIds.has(o.tagId)));
    for (const id of [1, 2, 3, 4, 5]) {
      const status = read(`Trains/${id}/status/index.json`);
      assert.equal(status.lastConnectionReady, true);
      assert.match(status.lastConnection, SITE_TIME);
    }
  });

  test("the trend explorer's events of the last month and each tag's demo day", () => {
    for (const id of [1, 2, 3, 4, 5]) {
      const events = read(`events/eventsoperationalsummary/trains/${id}/index.json`);
      // The list opens with the state the train was in, which gives the later events something to
      // start from.
      assert.match(events[0].eventDescription, /^Initial State/);
      for (const e of events) {
        assert.match(e.siteTime, SITE_TIME);
        // Text comparison is enough: "2018-10-15T..." is longer than "2018-10-15" and therefore
        // greater, and the times of 14 November sort before "2018-11-15".
        assert.ok(e.siteTime >= '2018-10-15' && e.siteTime < '2018-11-15', e.siteTime);
      }
    }
    assert.ok(read('events/eventsoperationalsummary/trains/1/index.json').length > 1);
    const day = read(`signals/tags/10/${tagFolder(DEMO_DAY_ONLY)}/index.json`);
    // More than 24 points, so a zoom on one day shows finer steps than hours.
    assert.ok(day.tagData.length > 24);
    for (const p of day.tagData) assert.ok(p.siteTime.startsWith('2018-11-14T'), p.siteTime);
  });

  test('equipment of product families with pictures, reports, notifications and log books', () => {
    const pictures = path.join(REPO, 'src', 'assets', 'equipment');
    // The pictures folder may be absent; the list is then empty and the check for a picture per
    // family is skipped, while the family names are still checked.
    const drawn = fs.existsSync(pictures)
      ? fs.readdirSync(pictures).filter((f) => f.endsWith('.png'))
      : [];
    for (const id of [1, 2, 3, 4, 5]) {
      const units = read(`equipment/trains/${id}/index.json`);
      assert.ok(units.length >= 2);
      for (const u of units) {
        assert.ok(EQUIPMENT_FAMILIES.includes(u.productFamily), u.productFamily);
        if (drawn.length)
          assert.ok(drawn.includes(`${u.productFamily}.png`), `no picture for ${u.productFamily}`);
        // Tests for the key itself, so a member present with the value undefined would fail as
        // well.
        assert.equal('salesForceUnitId' in u, false);
        assert.equal(typeof u.salesForceEquipmentId, 'string');
      }
    }
    const reports = tree.get('documents/customers/5/index.json');
    assert.equal(JSON.parse(reports).length, 3);
    // Customer, sites and trains share one list of reports, compared as text.
    for (const [relative, text] of tree)
      if (relative.startsWith('documents/')) assert.equal(text, reports, relative);

    assert.equal(
      tree.get('notificationdocuments/documents/sites/5/index.json'),
      tree.get('notificationdocuments/documents/customers/5/index.json'),
    );
    for (const id of [1, 2, 3])
      assert.ok(read(`notificationdocuments/documents/trains/${id}/index.json`).length > 0);
    // Train 5 has a file with an empty list, while train 4 has no file at all; the two cases must
    // not be mixed up.
    assert.deepEqual(read('notificationdocuments/documents/trains/5/index.json'), []);
    const customerNotes = read('notificationdocuments/documents/customers/5/index.json');
    assert.ok(
      customerNotes.some((n) => n.archived === false) &&
        customerNotes.some((n) => n.archived === true),
    );
    // every listed notification has its comments file, some of them with comments
    let withComments = 0;
    for (const n of customerNotes) {
      const list = read(`comments/notifications/${n.notificationFileId}/index.json`);
      if (list.length) withComments++;
      for (const c of list) {
        // Parsed to instants because the two times can carry different offsets, which text
        // comparison would get wrong.
        assert.ok(Date.parse(c.creationDate) > Date.parse(n.creationDate), c.creationDate);
        assert.ok(c.creationDate >= '2016-01-01', c.creationDate);
        assert.ok(c.text && c.userInfo?.name, JSON.stringify(c));
      }
    }
    assert.ok(withComments > 0);

    const train1 = read('logbook/trains/1/index.json');
    assert.ok(train1.length > 0 && train1.every((e) => e.trainId === 1));
    // Trains 1 to 3 share one log book, so the files of trains 2 and 3 hold entries with trainId
    // 1.
    assert.deepEqual(read('logbook/trains/2/index.json'), train1);
    assert.deepEqual(read('logbook/trains/3/index.json'), train1);
    assert.ok(read('logbook/trains/4/index.json').every((e) => e.trainId === 4));
    assert.deepEqual(read('logbook/trains/5/index.json'), []);
    const station = read('logbook/customers/5/index.json');
    // The default sort compares as text, which is fine for single digits but would put 10 before
    // 2.
    assert.deepEqual([...new Set(station.map((e) => e.trainId))].sort(), [1, 2, 3, 4]);
    for (const e of station) assert.ok(e.siteTime >= '2017-11-14' && e.siteTime < '2018-11-15');
    assert.ok(station.some((e) => e.userInfo === null) && station.some((e) => e.userInfo?.name));
  });

  test('the checked-in tree is what the generator writes', () => {
    const { missing, changed, extra } = compareTree(DEFAULT_OUT, tree);
    // Picks out the three lists, so a failure names the files that are missing, changed or left
    // over on disk.
    assert.deepEqual(
      { missing, changed, extra },
      { missing: [], changed: [], extra: [] },
      'run npm run demo-data',
    );
  });

  test('the generator uses no clock and no unseeded randomness', () => {
    const dir = path.join(REPO, 'portal', 'demo-data');
    // Reads each entry of the folder as a file, so a subfolder there would make the test throw.
    for (const file of fs.readdirSync(dir)) {
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      // The same input has to give the same tree on each run, or the comparison with the
      // checked-in files would break. This is a plain text search, so even a comment that mentions
      // Math.random fails; new Date(ms) with an argument is allowed.
      assert.doesNotMatch(text, /Math\.random|Date\.now|new Date\(\)/, file);
    }
  });
});

// ------------------------------------------------ what the app asks in demo mode

/** The demo-file rule of the app's interceptor, from its description. */
function demoFileOf(address) {
  const [before, query] = address.split('?');
  // The words are looked for in the whole address. "events/eventsoperationalsummary/trains/1" does
  // not contain "events/trains", and "signals/signaltags" does not contain "signals/tags", so both
  // lose their query.
  const keepsQuery =
    ['period', 'events/trains'].some((s) => address.includes(s)) ||
    ['signals/tags', 'daily'].some((s) => address.includes(s));
  // A kept query becomes a folder name as it stands, so the order of its members decides whether
  // the file is found.
  return query !== undefined && keepsQuery
    ? `${before}/${query}/index.json`
    : `${before}/index.json`;
}

/** The client's address rule: segments joined by "/", query members with a value. */
function address(base, segments, query) {
  let text = segments.map(String).join('/');
  if (query) {
    // Drops each falsy value, 0 included: { status: 0, application: 8 } becomes "?application=8".
    // The segments are not filtered.
    const members = Object.entries(query).filter(([, v]) => v);
    // Values are joined without URL encoding, so a space in a time stays a space.
    if (members.length) text += `?${members.map(([k, v]) => `${k}=${v}`).join('&')}`;
  }
  return `${base}/${text}`;
}

// Collects the addresses first, then turns each into a file path and looks it up in the tree.
test('every request of the app in demo mode finds its file, but the ones the set leaves out', () => {
  const base = 'https://portal.example/norlith-mobile/assets/demo-data';
  const requests = [];
  const ask = (segments, query) => requests.push(address(base, segments, query));
  // Lies years after the demo day. It does no harm, because it is used just in queries that the
  // file rule drops.
  const today = '2025-03-09';
  ask(['customers']);
  ask(['sites']);
  ask(['trains']);
  // Index 2 * i + 1 is the window before CURRENT[i], as laid out in WINDOWS.
  const pairs = CURRENT.map((w, i) => [w, WINDOWS[2 * i + 1]]);
  for (const [type, id] of [
    ['customer', 5],
    ['site', 5],
    ['train', 1],
    ['train', 2],
    ['train', 3],
    ['train', 4],
    ['train', 5],
  ]) {
    for (const [cur, prev] of pairs) {
      for (const w of [cur, prev]) {
        ask(['kpis', `${type}s`, id, 'period'], { from: w[0], to: w[1] });
        for (const kpitype of ['ah', 'rf', 'sh'])
          ask(['kpis', `${type}s`, id, 'daily'], { from: w[0], to: w[1], kpitype });
        // The order eventType, to, tagIdentifierOption, from has to match alarmFolder, since the
        // query becomes the folder name.
        if (type === 'train')
          ask(['events/trains', id], {
            eventType: '250',
            to: `${nextDay(w[1])}T00:00:00`,
            tagIdentifierOption: '1',
            from: w[0],
          });
      }
    }
    // For a site only the KPI requests are made; log book, reports and notifications are asked for
    // customer and trains.
    if (type === 'site') continue;
    ask(['logbook', `${type}s`, id], { from: '2017-11-14', to: '2018-11-15' });
    ask(['documents', `${type}s`, id], { from: '2014-11-15', to: '2018-11-15' });
    ask(['notificationdocuments/documents', `${type}s`, id], { from: '2014-01-01', to: today });
    // Has to come before the read below: trains/4 has no notification file, so reading it would
    // throw, and the list of train 5 is empty.
    if (type === 'train' && id > 3) continue;
    for (const n of read(`notificationdocuments/documents/${type}s/${id}/index.json`))
      ask(['comments/notifications', n.notificationFileId], { from: '2016-01-01', to: today });
  }
  for (const id of [1, 2, 3, 4, 5]) {
    ask(['signals/signaltags/trains', id]);
    // This call and the next split their segments differently but join to the same address.
    ask(['equipment/trains', id]);
    ask(['equipment', 'trains', id]);
    // the trend explorer's demo periods: 7, 30 and 365 days, and a zoom's demo day
    for (const tag of read(`signals/signaltags/trains/${id}/index.json`)) {
      for (const w of [CURRENT[0], CURRENT[1], CURRENT[4], DEMO_DAY_ONLY])
        ask(['signals/tags', tag.tagId], { filter: 'optim', to: w[1], from: w[0] });
    }
    ask(['events/eventsoperationalsummary/trains', id], {
      from: `${today} 08:00:00`,
      to: `${today} 09:00:00`,
    });
  }
  ask(['kpis', 'trains', 1, 'daily'], { from: '2018-10-15', to: '2018-11-14', kpitype: 'rf' });
  // the train overview: profile, instrument health and its cases
  for (const id of [1, 2, 3, 4, 5]) {
    ask(['trains', id, 'signaloperations']);
    ask(['Trains', id, 'status']);
    // The query is dropped by the file rule, so the five trains share the one deviations file,
    // whose rows all belong to train 1.
    ask(['norlith', 'deviations'], {
      trainId: id,
      from: '2016-01-01',
      to: `${today} 10:20:30`,
      status: 0,
      application: 8,
    });
  }
  for (const d of read('norlith/deviations/index.json'))
    if (d.caseId !== null) ask(['cases', d.caseId]);

  // Tag 16 is left out as a whole: its two files are for older windows, and the trend requests
  // above ask for current windows and the demo day.
  const leftOut = (file) =>
    /kpis\/trains\/4\/daily\/[^/]*kpitype=rf\//.test(file) ||
    file.includes('kpis/trains/5/daily/from=2016-11-14&to=2017-11-14&kpitype=ah/') ||
    file.includes(`events/trains/5/${alarmFolder(['2016-11-14', '2017-11-14'])}/`) ||
    file.includes('signals/tags/16/') ||
    file.includes('notificationdocuments/documents/trains/4/');
  let found = 0;
  for (const request of requests) {
    const file = demoFileOf(request).slice(base.length + 1);
    // A path on the left-out list must really be absent, so the list can't outlive a file that is
    // added later.
    if (leftOut(file)) assert.equal(has(file), false, file);
    else {
      assert.ok(has(file), `${request} -> ${file}`);
      found++;
    }
  }
  assert.ok(found > 300);
  // Checks the rule on one address that loses its query and on one that keeps it.
  assert.equal(
    demoFileOf(`${base}/logbook/trains/4?from=2017-11-14&to=2018-11-15`),
    `${base}/logbook/trains/4/index.json`,
  );
  assert.equal(
    demoFileOf(`${base}/kpis/customers/5/period?from=2018-10-15&to=2018-11-14`),
    `${base}/kpis/customers/5/period/from=2018-10-15&to=2018-11-14/index.json`,
  );
});

// -------------------------------------------------------------------- the API

const NOW = Date.parse('2019-06-30T12:00:00Z');

/** Routes the way api.mjs matches them: ":name" segments, method after path. */
function api({ now = () => NOW } = {}) {
  // Splits each pattern once into its parts, so a request only has to compare segment by segment.
  const routes = createDemoRoutes({ now }).map(([method, pattern, handler]) => ({
    method,
    parts: pattern.split('/'),
    handler,
  }));
  // Each call gets a new writes map unless the test passes one, so an entry posted in one call
  // shows up in a later one only if both are given the same map.
  return async (method, target, { user = 'single-customer', body, writes = new Map() } = {}) => {
    const [pathText, queryText = ''] = target.split('?');
    const segments = pathText.split('/');
    // Without the filter an empty query would give a member with an empty name. Names and values
    // are both decoded, and what follows a second "=" in a member is lost.
    const query = Object.fromEntries(
      queryText
        .split('&')
        .filter(Boolean)
        .map((m) => m.split('=').map(decodeURIComponent)),
    );
    for (const r of routes) {
      // The number of segments has to be equal, so "signals/tags/:id" could never take a request
      // that ends in "/data".
      if (r.method !== method || r.parts.length !== segments.length) continue;
      const params = {};
      // A part that begins with ":" stores its segment and counts as a match through the comma
      // expression; others must be equal. "documents/:types/:id" would turn
      // "documents/trains/2111" into types "trains" and id "2111", both as text. The params object
      // is new for each route, so a failed match leaves nothing behind.
      if (
        !r.parts.every((p, i) =>
          p.startsWith(':') ? ((params[p.slice(1)] = segments[i]), true) : p === segments[i],
        )
      )
        continue;
      try {
        // The await takes both plain values and promises. Only undefined means not found; an empty
        // list is a 200.
        const value = await r.handler(user, params, query, body, { writes });
        return value === undefined ? { status: 404 } : { status: 200, body: value };
      } catch (err) {
        // An error without a status is a programming error and is thrown on, so it fails the test
        // and doesn't pass for an answer.
        if (!err.status) throw err;
        return { status: err.status, body: { error: err.message } };
      }
    }
    return { status: 404 };
  };
}

describe('demo API', () => {
  const call = api();

  test('answers KPIs of any period, not only the demo windows', async () => {
    const period = await call('GET', 'kpis/customers/2001/period?from=2019-02-01&to=2019-03-03');
    assert.equal(period.status, 200);
    assert.deepEqual([...new Set(period.body.map((r) => r.trainId))], [2111, 2112, 2121]);
    const af = period.body.filter((r) => r.name === 'KpiAf').map((r) => r.value);
    assert.ok(af.every((v) => v > 50 && v <= 100));
    // Both ends count: 28 days of February and 3 of March are 31 days, or 744 hours.
    assert.equal(period.body.find((r) => r.name === 'KpiPh').value, 31 * 24);

    const winter = await call(
      'GET',
      'kpis/trains/2111/daily?from=2019-02-01&to=2019-03-03&kpitype=sh',
    );
    assert.equal(winter.body.length, 31);
    // Train 2111 lies in a zone with +00:00 in winter and +01:00 in summer, one hour behind the
    // demo trains.
    assert.equal(winter.body[0].siteDate, '2019-02-01T00:00:00.0000000+00:00');
    const summer = await call(
      'GET',
      'kpis/trains/2111/daily?from=2019-06-01&to=2019-06-02&kpitype=rf',
    );
    // Over the API the "rf" rows carry their own name, unlike the demo files, where they are a
    // copy of "ah".
    assert.deepEqual(
      summer.body.map((r) => [r.siteDate, r.name]),
      [
        ['2019-06-01T00:00:00.0000000+01:00', 'kpirf'],
        ['2019-06-02T00:00:00.0000000+01:00', 'kpirf'],
      ],
    );
  });

  test('stops at the present: no days, events or points after now', async () => {
    const daily = await call(
      'GET',
      'kpis/trains/2111/daily?from=2019-06-25&to=2019-07-10&kpitype=ah',
    );
    // Now is noon UTC on 30 June. That day isn't over yet, so it has no daily row and the list
    // ends on the 29th.
    assert.deepEqual(
      daily.body.map((r) => r.siteDate.slice(0, 10)),
      ['2019-06-25', '2019-06-26', '2019-06-27', '2019-06-28', '2019-06-29'],
    );
    const points = await call(
      'GET',
      'signals/tags/2111010/data?filter=optim&to=2019-07-01 00:00:00&from=2019-06-30 00:00:00',
    );
    // Points of the running day do come, up to now; the length check keeps an empty answer from
    // passing.
    assert.ok(points.body.length > 0 && points.body.every((p) => Date.parse(p.siteTime) <= NOW));
    const alarms = await call(
      'GET',
      'events/trains/2111?eventType=250&to=2019-12-01T00:00:00&tagIdentifierOption=1&from=2019-01-01',
    );
    assert.ok(alarms.body.length > 0 && alarms.body.every((e) => Date.parse(e.siteTime) <= NOW));
  });

  test('tag histories thin to the resolution asked', async () => {
    const hour = await call(
      'GET',
      'signals/tags/2111010/data?filter=optim&to=2019-03-01 11:00:00&from=2019-03-01 10:00:00',
    );
    // One point a minute. With both ends of the hour there would be 61.
    assert.equal(hour.body.length, 60);
    // The path with "/data" answers with the bare list of points; the one without it wraps them as
    // tagData beside the tag, as the demo files do.
    assert.deepEqual(Object.keys(hour.body[0]), ['siteTime', 'value']);
    const month = await call(
      'GET',
      'signals/tags/2111010?filter=optim&to=2019-03-31&from=2019-03-01',
    );
    assert.equal(month.body.tag.tagId, 2111010);
    assert.ok(month.body.tagData.length <= 100 && month.body.tagData.length > 80);
    const hourly = await call(
      'GET',
      'signals/tags/2111010/data?filter=hourly&to=2019-03-02 00:00:00&from=2019-03-01 00:00:00',
    );
    assert.equal(hourly.body.length, 24);
  });

  test("refuses other users' entities and broken queries", async () => {
    // Other users' entities get 404, the same as an unknown path. The 400s are a month 13, a
    // missing "from", a window that runs backwards, an unknown kpitype and a start as early as
    // 1990.
    const cases = [
      ['kpis/customers/5/period?from=2018-10-15&to=2018-11-14', 404],
      ['kpis/trains/1111/period?from=2018-10-15&to=2018-11-14', 404],
      ['signals/tags/1111010?filter=optim&to=2018-11-14&from=2018-10-15', 404],
      ['equipment/trains/1111', 404],
      ['kpis/trains/2111/period?from=2018-13-01&to=2018-11-14', 400],
      ['kpis/trains/2111/period?to=2018-11-14', 400],
      ['kpis/trains/2111/period?from=2018-11-14&to=2018-10-14', 400],
      ['kpis/trains/2111/daily?from=2018-10-15&to=2018-11-14&kpitype=xx', 400],
      ['kpis/trains/2111/period?from=1990-01-01&to=2018-11-14', 400],
    ];
    for (const [target, status] of cases)
      assert.equal((await call('GET', target)).status, status, target);
    // The same address answers another user, so the 404 above comes from the user's rights and not
    // from the id.
    assert.equal((await call('GET', 'equipment/trains/1111', { user: 'multi' })).status, 200);
  });

  test('lists kept by block (notifications, reports, deviations) take any window', async () => {
    // A second set of routes with its clock in 2030, so these windows of up to sixteen years end
    // no later than its present.
    const later = api({ now: () => Date.parse('2030-01-01T00:00:00Z') });
    for (const target of [
      'notificationdocuments/documents/customers/2001?from=2014-01-01&to=2030-01-01',
      'documents/trains/2111?from=2014-01-01&to=2030-01-01',
      'norlith/deviations?trainId=2121&from=2016-01-01&to=2029-12-31 23:00:00&application=8',
    ]) {
      const answer = await later('GET', target);
      assert.equal(answer.status, 200, target);
      assert.ok(answer.body.length > 0, target);
    }
  });

  test('answers the families the demo set has no file for', async () => {
    const ops = await call('GET', 'trains/2121/signaloperations');
    const tags = await call('GET', 'signals/signaltags/trains/2121');
    assert.ok(ops.body.every((op) => tags.body.some((t) => t.tagId === op.tagId)));
    const site = await call('GET', 'signals/signaltags/sites/2101');
    // Tags of a site carry their trainId; train 2121 is not among them.
    assert.deepEqual([...new Set(site.body.map((t) => t.trainId))], [2111, 2112]);
    assert.ok(tags.body.some((t) => t.tagAlias.startsWith('_SPARE')));

    const devs = await call(
      'GET',
      'norlith/deviations?trainId=2121&from=2016-01-01&to=2019-06-30 12:00:00&application=8',
    );
    assert.ok(devs.body.length > 0);
    const withCase = devs.body.find((d) => d.caseId);
    const found = await call('GET', `cases/${withCase.caseId}`);
    assert.match(found.body.caseNumber, /^CS-\d{8,}$/);
    // The case was reached through a deviation of train 2121; a user without access gets 404 even
    // with the right case id.
    assert.equal(
      (await call('GET', `cases/${withCase.caseId}`, { user: 'single-train' })).status,
      404,
    );

    const summary = await call(
      'GET',
      'events/eventsoperationalsummary/trains/2111?from=2019-03-01&to=2019-03-31',
    );
    assert.match(summary.body[0].eventDescription, /^Initial State/);
    const pareto = await call(
      'GET',
      'events/eventparetos/trains/2111?from=2018-01-01&to=2019-01-01&sortOrder=DownTime&eventType=RunningTrip',
    );
    assert.ok(pareto.body.length > 0);
    // Sorted by downtime, longest first; equal neighbours are allowed.
    for (let i = 1; i < pareto.body.length; i++)
      assert.ok(pareto.body[i - 1].downtime >= pareto.body[i].downtime);
    assert.ok((await call('GET', 'events/eventtypes')).body.some((t) => t.eventTypeId === 250));
    const reports = await call('GET', 'documents/customers/2001?from=2015-07-02&to=2019-07-01');
    assert.ok(reports.body.length > 10 && reports.body.every((d) => d.path === '~/docs/'));
  });

  test('keeps a new log-book entry per test scope and shows it in later reads', async () => {
    // Shared by the calls below and standing for one test scope, so the reads can see what the
    // post has written.
    const writes = new Map();
    const body = {
      TrainId: 2111,
      Description: 'Replaced fuel gas filter',
      SiteTime: '2019-06-30T10:30:00.000Z',
      PackageHours: '120',
      PackageStarts: null,
    };
    const posted = await call('POST', 'logbook', { body, writes });
    assert.equal(posted.status, 200);
    // 10:30 UTC comes back as site time, 11:30 at the summer offset of +01:00.
    assert.equal(posted.body.siteTime, '2019-06-30T11:30:00.0000000+01:00');
    // Sent as the text "120" and kept as a number.
    assert.equal(posted.body.packageHours, 120);
    assert.equal(posted.body.userInfo.name, 'North Plant Team');
    // One entry has to appear in the lists of its train, its customer and its site.
    for (const target of [
      'logbook/trains/2111?from=2019-06-01&to=2019-07-01',
      'logbook/customers/2001?from=2018-06-30&to=2019-07-01',
      'logbook/sites/2101?from=2018-06-30&to=2019-07-01',
    ]) {
      const read = await call('GET', target, { writes });
      assert.ok(
        read.body.some((e) => e.logbookId === posted.body.logbookId),
        target,
      );
    }
    const elsewhere = await call('GET', 'logbook/trains/2112?from=2019-06-01&to=2019-07-01', {
      writes,
    });
    assert.ok(!elsewhere.body.some((e) => e.logbookId === posted.body.logbookId));
    const otherScope = await call('GET', 'logbook/trains/2111?from=2019-06-01&to=2019-07-01', {
      writes: new Map(),
    });
    assert.ok(!otherScope.body.some((e) => e.logbookId === posted.body.logbookId));

    // Writing to another customer's train is refused with 403, where reading it gives 404. A
    // description of blanks counts as empty, and a request without a body is a 400, not a crash.
    const refused = [
      [{ ...body, TrainId: 1111 }, 403],
      [{ ...body, Description: '  ' }, 400],
      [{ ...body, SiteTime: 'yesterday' }, 400],
      [{ ...body, PackageHours: 'many' }, 400],
      [undefined, 400],
    ];
    for (const [b, status] of refused)
      assert.equal((await call('POST', 'logbook', { body: b, writes })).status, status);
    // An empty TrainId is accepted: the entry gets trainId null and shows up in the customer's log
    // book.
    const noTrain = await call('POST', 'logbook', { body: { ...body, TrainId: '' }, writes });
    const customer = await call('GET', 'logbook/customers/2001?from=2019-06-01&to=2019-07-01', {
      writes,
    });
    assert.ok(
      customer.body.some((e) => e.logbookId === noTrain.body.logbookId && e.trainId === null),
    );
  });

  test('keeps comments and archive marks, and reset() forgets writes made without a scope', async () => {
    const writes = new Map();
    const list = await call(
      'GET',
      'notificationdocuments/documents/customers/2001?from=2014-01-01&to=2019-06-30',
      { writes },
    );
    // Taken from the generated list, since archiving can only be seen on a notification that is
    // still active.
    const active = list.body.find((n) => n.archived === false);
    assert.ok(active, 'an active notification');
    const id = active.notificationFileId;

    const comment = await call('POST', 'comments/notifications', {
      body: {
        Text: 'Checked on site',
        TypeId: id,
        Title: `RE: ${active.subject}`,
        Date: '2019-06-30',
      },
      writes,
    });
    assert.equal(comment.status, 200);
    const comments = await call(
      'GET',
      `comments/notifications/${id}?from=2016-01-01&to=2019-06-30`,
      { writes },
    );
    // A new comment goes to the end of the list, after the generated ones.
    assert.equal(comments.body.at(-1).text, 'Checked on site');
    assert.equal(
      (await call('POST', 'comments/notifications', { body: { Text: '', TypeId: id }, writes }))
        .status,
      400,
    );
    assert.equal(
      (
        await call('POST', 'comments/notifications', {
          body: { Text: 'x', TypeId: id },
          writes,
          user: 'single-train',
        })
      ).status,
      404,
    );

    assert.equal(
      (await call('PUT', 'notificationdocuments/archive', { body: { archived: true }, writes }))
        .status,
      400,
    );
    const archived = await call('PUT', 'notificationdocuments/archive', {
      body: { archived: true, notificationFileId: id },
      writes,
    });
    assert.deepEqual(archived.body, { notificationFileId: id, archived: true });
    const again = await call(
      'GET',
      'notificationdocuments/documents/customers/2001?from=2014-01-01&to=2019-06-30',
      { writes },
    );
    // The list now shows the mark because it is read with the same writes map that the PUT was
    // given.
    assert.equal(again.body.find((n) => n.notificationFileId === id).archived, true);

    // without a scope's store the module keeps the writes until reset()
    const unscoped = createDemoRoutes({ now: () => NOW }).find(
      ([m, p]) => m === 'PUT' && p === 'notificationdocuments/archive',
    )[2];
    // Comes from a second route table on purpose: the unscoped writes are kept in the module, so a
    // mark set through the first table is visible here too.
    const listOf = createDemoRoutes({ now: () => NOW }).find(
      ([, p]) => p === 'notificationdocuments/documents/:types/:id',
    )[2];
    // Calls the handler directly, without a body or a scope, and uses the result without await, so
    // the handler has to return the list itself and not a promise.
    const archivedOf = () =>
      listOf(
        'single-customer',
        { types: 'customers', id: '2001' },
        { from: '2014-01-01', to: '2019-06-30' },
      ).find((n) => n.notificationFileId === id).archived;
    unscoped('single-customer', {}, {}, { archived: true, notificationFileId: id });
    assert.equal(archivedOf(), true);
    // Also keeps the mark from leaking into tests that run later in the same process.
    reset();
    assert.equal(archivedOf(), false);
  });
});
