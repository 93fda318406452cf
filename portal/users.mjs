// Test users of the stand-in and the records the API answers for them.
import { hashKeys, rng } from './demo-data/random.mjs';
import { DEFAULT_MANY_CUSTOMERS, MAX_MANY_CUSTOMERS } from './settings.mjs';

/**
 * Answers JSON text, not an object, so a consumer of templateData has to parse it. The overrides
 * are spread last and shallowly: { LogBook: false } changes that flag and keeps the rest, but an
 * override for Customer, Site or Train would replace the whole branch, its KPI flags included.
 */
const template = (name, overrides = {}) =>
  JSON.stringify({
    name,
    Reports: true,
    Notifications: true,
    LogBook: true,
    Outages: true,
    DMATags: true,
    tags: [],
    Customer: {
      SitesList: true,
      KPI: { Availability: true, Reliability: true, ServiceHours: true },
    },
    Site: { TrainsList: true, KPI: { Availability: true, Reliability: true, ServiceHours: true } },
    Train: {
      EquipmentTrain: true,
      OperationalProfile: true,
      KPI: {
        Availability: true,
        Reliability: true,
        ServiceHours: true,
        SuccessfulStarts: true,
        Trips: true,
        Alarms: true,
        AveragePower: false,
        PowerGenerated: false,
      },
    },
    ...overrides,
  });

/**
 * A user is tied to these through organisationIds. Northfield offers two templates, while the
 * Halvard one bypasses template() and holds just a name and Notifications, so its other settings
 * are absent rather than false.
 */
export const ORGANISATIONS = [
  {
    organisationId: 10,
    name: 'Quenvar Energy',
    templates: [{ templateId: 1, templateData: template('Staff') }],
  },
  {
    organisationId: 20,
    name: 'Northfield Energy',
    templates: [
      { templateId: 21, templateData: template('Northfield standard', { tags: ['_SPARE'] }) },
      { templateId: 22, templateData: template('Northfield restricted', { LogBook: false }) },
    ],
  },
  {
    organisationId: 30,
    name: 'Halvard Compression',
    templates: [
      {
        templateId: 31,
        templateData: JSON.stringify({ name: 'Halvard basic', Notifications: false }),
      },
    ],
  },
];

/**
 * The ids are the join keys for customerId in SITES and customerIds in USERS. Customer 1004 is
 * inactive and has a null company, so code that sorts or prints company names has to cope with
 * null.
 */
export const CUSTOMERS = [
  {
    id: 1001,
    company: 'Aurelia Gas Transmission',
    city: 'Bremen',
    country: 'Germany',
    state: 'active',
  },
  {
    id: 1002,
    company: 'Borealis Power Cooperative',
    city: 'Tromsø',
    country: 'Norway',
    state: 'active',
  },
  { id: 1003, company: 'Énergie Côtière SA', city: 'Nantes', country: 'France', state: 'active' },
  { id: 1004, company: null, city: 'Doha', country: 'Qatar', state: 'inactive' },
  { id: 1005, company: 'Kestrel Petrochemicals', city: 'Houston', country: 'USA', state: 'active' },
  {
    id: 2001,
    company: 'Northfield Energy',
    city: 'Aberdeen',
    country: 'United Kingdom',
    state: 'active',
  },
  {
    id: 3001,
    company: 'Halvard Compression AS',
    city: 'Stavanger',
    country: 'Norway',
    state: 'active',
  },
];

/**
 * A site belongs to a customer through customerId alone; nothing derives the link from the digits
 * of siteId. A new site reaches a user once its customerId is in that user's customerIds.
 */
export const SITES = [
  { siteId: 1101, siteName: 'Bremen North Compressor Station', customerId: 1001 },
  { siteId: 1102, siteName: 'Wilhelmshaven Terminal', customerId: 1001 },
  { siteId: 1201, siteName: 'Hammerfest Power Plant', customerId: 1002 },
  { siteId: 1301, siteName: 'Saint-Nazaire Station', customerId: 1003 },
  { siteId: 1401, siteName: 'Ras Laffan Site', customerId: 1004 },
  { siteId: 1501, siteName: 'Baytown Complex', customerId: 1005 },
  { siteId: 2101, siteName: 'Dyce Power Station', customerId: 2001 },
  { siteId: 2102, siteName: 'Peterhead Compression', customerId: 2001 },
  { siteId: 3101, siteName: 'Kårstø Station', customerId: 3001 },
];

/**
 * Splits one row into the train's record and its connection status, which are published separately
 * as TRAINS and TRAIN_STATUS. A null lastConnection gives lastConnectionReady false, so the two
 * fields can't disagree.
 */
const train = (
  trainId,
  siteId,
  trainName,
  drivers,
  drivenUnits,
  operation,
  assignedPL,
  lastConnection,
) => ({
  record: { trainId, siteId, trainName, drivers, drivenUnits, operation, assignedPL },
  status: { lastConnection, lastConnectionReady: lastConnection !== null },
});

/**
 * These rows are also the models for generated trains, chosen by hash modulo the number of rows.
 * Adding, removing or reordering a row therefore changes the trains of the user "many" as well.
 * The operation values differ in case and include an empty string, and the times carry different
 * UTC offsets.
 */
const TRAIN_DATA = [
  train(
    1111,
    1101,
    'GT-A1',
    'QT-25 gas turbine',
    'CC-8 centrifugal compressor',
    'Running',
    'GTC',
    '2018-11-14T09:42:17.0000000+01:00',
  ),
  train(
    1112,
    1101,
    'GT-A2',
    'QT-25 gas turbine',
    'CC-8 centrifugal compressor',
    'Not Running',
    'GTC',
    '2018-11-14T09:40:03.0000000+01:00',
  ),
  train(
    1121,
    1102,
    'EM-W1',
    'Electric motor 12 MW',
    'Reciprocating compressor RC-4',
    'running',
    'YRM',
    '2018-11-14T09:41:55.0000000+01:00',
  ),
  train(
    1211,
    1201,
    'GT-H1',
    'QT-40 gas turbine',
    'Generator G-90',
    'Tripped',
    'GTG',
    '2018-11-13T22:05:40.0000000+01:00',
  ),
  train(1311, 1301, 'ST-N1', 'Steam turbine ST-6', 'Generator G-45', 'No Data', 'STG', null),
  train(1411, 1401, 'GT-R1', 'QT-25 gas turbine', 'CC-10 centrifugal compressor', '', 'GTC', null),
  train(
    1511,
    1501,
    'EM-B1',
    'Electric motor 8 MW',
    'Pump train P-3',
    'Running',
    'EMP',
    '2018-11-14T03:12:09.0000000-06:00',
  ),
  train(
    2111,
    2101,
    'Dyce Unit 1',
    'QT-40 gas turbine',
    'Generator G-90',
    'Running',
    'GTG',
    '2018-11-14T08:44:51.0000000+00:00',
  ),
  train(
    2112,
    2101,
    'Dyce Unit 2',
    'QT-40 gas turbine',
    'Generator G-90',
    'Not Running',
    'GTG',
    '2018-11-14T08:43:12.0000000+00:00',
  ),
  train(
    2121,
    2102,
    'Peterhead C1',
    'QT-25 gas turbine',
    'CC-8 centrifugal compressor',
    'Running',
    'YRM',
    '2018-11-14T08:45:30.0000000+00:00',
  ),
  train(
    3111,
    3101,
    'K-101',
    'Electric motor 15 MW',
    'CC-12 centrifugal compressor',
    'Running',
    'GTC',
    '2018-11-14T09:44:02.0000000+01:00',
  ),
];

/**
 * Holds the same record objects as TRAIN_DATA, so a change made to one of them would also show up
 * in trains generated later.
 */
export const TRAINS = TRAIN_DATA.map((t) => t.record);
/**
 * Keyed by trainId, which must stay unique: with a duplicate, the later row's status would replace
 * the earlier one.
 */
export const TRAIN_STATUS = new Map(TRAIN_DATA.map((t) => [t.record.trainId, t.status]));

// ------------------------------------------------------------ the generated staff user

/** First words of the generated companies: accents, a lower-case name and a digit on purpose. */
const COMPANY_WORDS = [
  'Aurora',
  'Bålsta',
  'Cévennes',
  'delta',
  'Dunmore',
  'Élan',
  'Fjellby',
  'Grünwald',
  'Hvidesand',
  'Île-Verte',
  'Jårna',
  'Kessel',
  'Łomnica',
  'Marrow',
  'Nordvik',
  'Østby',
  'Påskær',
  'Quaylan',
  'Røsvik',
  'Šarlow',
  'Tårnvik',
  'Übermoor',
  'Vestby',
  'Wærnes',
  'Xanthe',
  'Yarrow',
  'Zürnberg',
  'ßolvang',
  '3 Rivers',
  'école Nord',
];
/**
 * Joined to a company word and the customer's number, as in "Aurora Gas 1". The number keeps the
 * names distinct when the same two words are drawn again.
 */
const COMPANY_KINDS = [
  'Gas',
  'Power',
  'Energy',
  'Compression',
  'Petrochemicals',
  'Utilities',
  'Pipelines',
];
const PLACES = ['Harbour', 'Ridge', 'Valley', 'Coast', 'Delta', 'North', 'South', 'Fjord', 'Plain'];
const SITE_KINDS = ['Compressor Station', 'Power Plant', 'Terminal', 'Pump Station', 'Complex'];
const CITIES = [
  ['Bergen', 'Norway'],
  ['Lyon', 'France'],
  ['Kraków', 'Poland'],
  ['Aberdeen', 'United Kingdom'],
  ['Calgary', 'Canada'],
  ['Perth', 'Australia'],
];
/** Every this many customers one has no name (the server sends null). */
const UNNAMED_EVERY = 97;
/**
 * Lies far above the four-digit ids written by hand. trainStatusOf looks a train up in both sets
 * by id alone, so the two ranges must not overlap.
 */
const FIRST_GENERATED_ID = 100_001;

let manyCustomers = DEFAULT_MANY_CUSTOMERS;
/**
 * The last tree built, kept with the count it was built for. There is one slot, so asking for
 * another count replaces it.
 */
let generated = null;

/**
 * Sets how many customers the user "many" has (the stand-in's `--customers` setting). It
 * holds for the whole process, so one process runs stand-ins of one size.
 */
export function setManyCustomers(count) {
  // Number.isInteger also turns away numeric strings, NaN and fractions. Zero passes and gives an
  // empty tree. The throw comes before the assignment, so a refused count leaves the former one in
  // force.
  if (!Number.isInteger(count) || count < 0 || count > MAX_MANY_CUSTOMERS)
    throw new RangeError(
      `the customer count must be a whole number from 0 to ${MAX_MANY_CUSTOMERS}`,
    );
  // The cached tree needs no clearing here, because generatedEntities compares its count on the
  // next call and rebuilds if it differs.
  manyCustomers = count;
}

/**
 * The tree of the user "many": `count` customers with one to three sites each and zero
 * to three trains per site. Every record is a pure function of its index, so a larger
 * count keeps the records of a smaller one.
 */
export function generatedEntities(count = manyCustomers) {
  // Repeated calls get the same object, not a copy, so callers must treat the arrays and the map
  // as read-only.
  if (generated?.count === count) return generated;
  const customers = [];
  const sites = [];
  const trains = [];
  const status = new Map();
  for (let i = 0; i < count; i++) {
    // Seeded with the customer's index, so the draws don't depend on how many customers are made.
    // One r serves the customer and its sites; adding or moving a call on it can change what the
    // later calls give.
    const r = rng('many-customer', i);
    const id = FIRST_GENERATED_ID + i;
    const [city, country] = r.pick(CITIES);
    // The first customer without a name is at index 13, id 100014, and the next at index 110, so a
    // count below 14 has none.
    const company =
      i % UNNAMED_EVERY === 13
        ? null
        : `${r.pick(COMPANY_WORDS)} ${r.pick(COMPANY_KINDS)} ${i + 1}`;
    customers.push({ id, company, city, country, state: r.chance(0.9) ? 'active' : 'inactive' });
    const siteCount = r.int(1, 3);
    for (let k = 1; k <= siteCount; k++) {
      // Appending one digit keeps ids unique as long as k stays below 10: customer 100001 gets
      // sites 1000011 to 1000013 at most. Train ids extend the site id in the same way, for
      // example 10000111.
      const siteId = id * 10 + k;
      sites.push({
        siteId,
        siteName: `${r.pick(PLACES)} ${r.pick(SITE_KINDS)} ${i + 1}.${k}`,
        customerId: id,
      });
      // Zero is possible, so some sites have no trains.
      const trainCount = r.int(0, 3);
      for (let j = 1; j <= trainCount; j++) {
        // The model comes from a hash of the site id and train number, not from r, so choosing it
        // uses up no draw.
        const like = TRAIN_DATA[hashKeys('many-train', siteId, j) % TRAIN_DATA.length];
        const trainId = siteId * 10 + j;
        // Takes the model's name up to the first hyphen or space: "GT-A1" gives GT and "Dyce Unit
        // 1" gives DYCE.
        const code = like.record.trainName.split(/[- ]/)[0].toUpperCase();
        // The model is spread first so that the new ids and name win, while drivers, driven units,
        // operation and assignedPL are copied. Train 2 at site 1 of the first customer could be
        // called GT-1.12.
        trains.push({ ...like.record, trainId, siteId, trainName: `${code}-${i + 1}.${k}${j}` });
        // The hour is a single digit behind a fixed 0, so it runs from 00 to 09; the minute needs
        // padding to stay a valid timestamp.
        const lastConnection = r.chance(0.15)
          ? null
          : `2018-11-14T0${r.int(0, 9)}:${String(r.int(0, 59)).padStart(2, '0')}:00.0000000+01:00`;
        status.set(trainId, { lastConnection, lastConnectionReady: lastConnection !== null });
      }
    }
  }
  // Stored after the loops are done, so an error on the way leaves the former tree in place.
  generated = { count, customers, sites, trains, status };
  return generated;
}

/** The last connection of a train of any test user, or undefined. */
export function trainStatusOf(trainId) {
  // A listed train that never connected still has a status object, so the fallback is for ids not
  // in TRAIN_STATUS. Such a lookup builds the generated tree if it isn't cached yet.
  return TRAIN_STATUS.get(trainId) ?? generatedEntities().status.get(trainId);
}

/** Keyed by the name the sign-in form and POST /__test/token use. */
export const USERS = {
  multi: {
    label: 'Mara Lindqvist (maker staff, several customers)',
    record: {
      userId: 501,
      name: 'Mara Lindqvist',
      eMail: 'mara.lindqvist@quenvar.com',
      language: 'en',
    },
    organisationIds: [10],
    customerIds: [1001, 1002, 1003, 1004, 1005, 2001, 3001],
  },
  'single-customer': {
    label: 'North Plant Team (one customer, several trains)',
    record: {
      userId: 502,
      name: 'North Plant Team',
      eMail: 'ops@northfield-energy.example',
      language: 'en',
    },
    organisationIds: [20],
    customerIds: [2001],
  },
  'single-train': {
    label: 'Ingrid Halvorsen (one customer, one train)',
    record: {
      userId: 503,
      name: 'Ingrid Halvorsen',
      eMail: 'ingrid.halvorsen@halvard-compression.example',
      language: 'en',
    },
    organisationIds: [30],
    customerIds: [3001],
  },
  many: {
    // A getter, because manyCustomers may be set after this module has loaded; a plain string
    // would keep the default count.
    get label() {
      return `Magnus Brekke (maker staff, ${manyCustomers} generated customers)`;
    },
    record: {
      userId: 504,
      name: 'Magnus Brekke',
      eMail: 'magnus.brekke@quenvar.com',
      language: 'en',
    },
    organisationIds: [10],
    /** Customers, sites and trains come from the generator, not from the lists above. */
    entities: () => generatedEntities(),
  },
};

/** The customers, sites and trains one user may see. */
export function entitiesOf(userKey) {
  // An unknown key leaves user undefined and the next line throws a TypeError, so callers must
  // check the key first.
  const user = USERS[userKey];
  // Leaves out the cache's count and status; the three arrays are still the cached ones.
  if (user.entities) {
    const { customers, sites, trains } = user.entities();
    return { customers, sites, trains };
  }
  // Narrows from customer to site to train. For "single-customer", customer 2001 leads to sites
  // 2101 and 2102, and these to trains 2111, 2112 and 2121.
  const customers = CUSTOMERS.filter((c) => user.customerIds.includes(c.id));
  const sites = SITES.filter((s) => user.customerIds.includes(s.customerId));
  const siteIds = new Set(sites.map((s) => s.siteId));
  const trains = TRAINS.filter((t) => siteIds.has(t.siteId));
  return { customers, sites, trains };
}

/**
 * The result follows the order of ORGANISATIONS, not of the user's organisationIds, and an id
 * without an organisation is silently dropped. An unknown userKey throws.
 */
export function organisationsOf(userKey) {
  return ORGANISATIONS.filter((o) => USERS[userKey].organisationIds.includes(o.organisationId));
}
