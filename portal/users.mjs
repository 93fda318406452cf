// Test users of the stand-in and the records the API answers for them.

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

export const TRAINS = TRAIN_DATA.map((t) => t.record);
export const TRAIN_STATUS = new Map(TRAIN_DATA.map((t) => [t.record.trainId, t.status]));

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
};

/** The customers, sites and trains one user may see. */
export function entitiesOf(userKey) {
  const user = USERS[userKey];
  const customers = CUSTOMERS.filter((c) => user.customerIds.includes(c.id));
  const sites = SITES.filter((s) => user.customerIds.includes(s.customerId));
  const siteIds = new Set(sites.map((s) => s.siteId));
  const trains = TRAINS.filter((t) => siteIds.has(t.siteId));
  return { customers, sites, trains };
}

export function organisationsOf(userKey) {
  return ORGANISATIONS.filter((o) => USERS[userKey].organisationIds.includes(o.organisationId));
}
