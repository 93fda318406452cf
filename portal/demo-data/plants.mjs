// The demo customer with its sites and trains, and the train profiles behind the
// generated data (for the demo trains and for any other train record).
import { hashKeys } from './random.mjs';
import { ZONES, dayNumber } from './time.mjs';

/** The demo day: nothing in the demo answers lies after it. */
export const DEMO_DAY = '2018-11-14';

export const DEMO_CUSTOMERS = [
  { id: 5, company: 'Nordvik Gas Transport', city: 'Esbjerg', country: 'Denmark', state: 'active' },
];

export const DEMO_SITES = [
  { siteId: 1, siteName: 'Nordvik Peaking Plant', customerId: 5 },
  { siteId: 5, siteName: 'Nordvik Compressor Station', customerId: 5 },
];

export const DEMO_TRAINS = [
  {
    trainId: 1,
    siteId: 5,
    trainName: 'Compressor Train A',
    drivers: 'QT-25 gas turbine',
    drivenUnits: 'CC-8 centrifugal compressor',
    operation: 'Running',
    assignedPL: 'YRM',
  },
  {
    trainId: 2,
    siteId: 5,
    trainName: 'Compressor Train B',
    drivers: 'QT-25 gas turbine',
    drivenUnits: 'CC-8 centrifugal compressor',
    operation: 'Running',
    assignedPL: 'GTC',
  },
  {
    trainId: 3,
    siteId: 5,
    trainName: 'Compressor Train C',
    drivers: 'QT-25 gas turbine',
    drivenUnits: 'CC-8 centrifugal compressor',
    operation: 'Not Running',
    assignedPL: 'GTC',
  },
  {
    trainId: 4,
    siteId: 5,
    trainName: 'Booster Train D',
    drivers: 'Electric motor 12 MW',
    drivenUnits: 'RC-4 reciprocating compressor',
    operation: 'Tripped',
    assignedPL: 'EMC',
  },
  {
    trainId: 5,
    siteId: 1,
    trainName: 'Peaking Unit 1',
    drivers: 'QT-40 gas turbine',
    drivenUnits: 'G-90 generator',
    operation: 'Running',
    assignedPL: 'GTG',
  },
];

const day = dayNumber;

/** What the records do not say about the demo trains. */
const DEMO_PROFILES = {
  1: { duty: 'base', hoursAtEpoch: 41_280, startsAtEpoch: 612 },
  // no data while the station's link was down
  2: {
    duty: 'base',
    hoursAtEpoch: 38_950,
    startsAtEpoch: 587,
    gaps: [[day('2017-01-16'), day('2017-03-16')]],
    // a trip just after one in the morning that kept the train down until late evening
    incidents: [
      { day: day('2017-06-21'), startH: 1 + 10 / 60, hours: 21.63, kind: 'trip', cause: 1 },
    ],
  },
  // commissioned in August 2017, run on weekdays
  3: { duty: 'cycling', dataFrom: day('2017-08-20'), hoursAtEpoch: 0, startsAtEpoch: 0 },
  4: { duty: 'base', hoursAtEpoch: 52_400, startsAtEpoch: 301 },
  // commissioned in December 2017, a peaker
  5: { duty: 'cycling', dataFrom: day('2017-12-04'), hoursAtEpoch: 0, startsAtEpoch: 0 },
};

/** Site zones of the stand-in's sites; every other site is in Central Europe. */
const SITE_ZONES = { 1401: ZONES.AST, 1501: ZONES.CST, 2101: ZONES.GMT, 2102: ZONES.GMT };
const SITE_CLIMATES = {
  1201: { mean: 3, swing: 7 },
  1401: { mean: 28, swing: 8 },
  1501: { mean: 21, swing: 7 },
};

/** The zone of a site. */
export const siteZone = (siteId) => SITE_ZONES[siteId] ?? ZONES.CET;

function kindOf(record) {
  const text = `${record.drivers ?? ''} ${record.drivenUnits ?? ''}`;
  if (/generator/i.test(text)) return 'generator';
  if (/electric motor/i.test(record.drivers ?? '')) return 'motor';
  return 'compressor';
}

function ratedMW(record) {
  const text = record.drivers ?? '';
  const mw = /(\d+(?:\.\d+)?)\s*MW/i.exec(text) ?? /QT-(\d+)/.exec(text);
  return mw ? Number(mw[1]) : 15;
}

/**
 * The profile of a train: its record's ids and names, the kind of machine, how it is
 * run and its site zone. `tagBase` is added to the tag codes to give the tag ids (0 for
 * the demo trains, which share the tag ids 0..104).
 */
export function trainProfile(record, { demo = false } = {}) {
  const kind = kindOf(record);
  const seed = demo ? `demo-train-${record.trainId}` : `train-${record.trainId}`;
  const extra = demo ? (DEMO_PROFILES[record.trainId] ?? {}) : {};
  const duty =
    extra.duty ?? (kind === 'generator' || hashKeys(seed, 'duty') % 4 === 0 ? 'cycling' : 'base');
  return {
    record,
    trainId: record.trainId,
    siteId: record.siteId,
    seed,
    kind,
    duty,
    ratedMW: ratedMW(record),
    zone: siteZone(record.siteId),
    climate: SITE_CLIMATES[record.siteId],
    tagBase: demo ? 0 : record.trainId * 1000,
    hoursAtEpoch: extra.hoursAtEpoch ?? 20_000 + (hashKeys(seed, 'hours') % 30_000),
    startsAtEpoch: extra.startsAtEpoch ?? 200 + (hashKeys(seed, 'starts') % 900),
    dataFrom: extra.dataFrom,
    gaps: extra.gaps ?? [],
    incidents: extra.incidents ?? [],
  };
}

export const DEMO_PROFILES_BY_ID = new Map(
  DEMO_TRAINS.map((t) => [t.trainId, trainProfile(t, { demo: true })]),
);

/** The demo site whose zone the customer's answers use. */
export const DEMO_ZONE = ZONES.CET;
