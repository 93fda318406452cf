// Equipment units of a train (the machines of the train, by product family).

/** Product families named by the equipment answers; the app shows "assets/equipment/<family>.png". */
export const EQUIPMENT_FAMILIES = ['QT', 'CC', 'GEN', 'EM', 'RC', 'GB'];

const CONTACTS = [
  'Ines Okafor',
  'Lars Brenner',
  'Mei Tanaka',
  'Jonas Wiik',
  'Sofia Marquez',
  'Pavel Novak',
];

// technology, productFamily, model (from the train's texts), primaryFuel
const UNITS = {
  compressor: [
    ['Gas turbine', 'QT', (r) => /QT-\d+/.exec(r.drivers)?.[0] ?? 'QT-25', 'Natural gas'],
    ['Gearbox', 'GB', () => null, null],
    ['Centrifugal compressor', 'CC', (r) => /CC-\d+/.exec(r.drivenUnits)?.[0] ?? 'CC-8', null],
  ],
  generator: [
    ['Gas turbine', 'QT', (r) => /QT-\d+/.exec(r.drivers)?.[0] ?? 'QT-40', 'Natural gas'],
    ['Generator', 'GEN', (r) => /G-\d+/.exec(r.drivenUnits)?.[0] ?? 'G-90', null],
  ],
  motor: [
    [
      'Electric motor',
      'EM',
      (r) => `EM-${/(\d+)\s*MW/.exec(r.drivers)?.[1] ?? '12'}`,
      'Electricity',
    ],
    ['Reciprocating compressor', 'RC', (r) => /RC-\d+/.exec(r.drivenUnits)?.[0] ?? 'RC-4', null],
  ],
};

/**
 * The answer of equipment/trains/{id}. The demo answers carry no `salesForceUnitId`
 * (their trains have no live data); the stand-in's carry one.
 */
export function equipmentUnits(train, { demo = false } = {}) {
  return UNITS[train.kind].map(([technology, productFamily, model, primaryFuel], i) => {
    const n = train.trainId * 10 + i + 1;
    const unit = {
      equipmentId: n,
      currentMachineNo: `${productFamily}${String(70_000 + n * 7).padStart(6, '0')}`,
      customerMachineNo: i === 1 ? null : `U-${train.trainId}${i + 1}`,
      technology,
      productFamily,
      model: model(train.record),
      primaryFuel,
      rEResponsiblePerson: CONTACTS[(n + 1) % CONTACTS.length],
      pLCResponsiblePerson: CONTACTS[n % CONTACTS.length],
      responsiblePLC: productFamily === 'EM' || productFamily === 'RC' ? 'EMC' : 'GTC',
      trainId: train.trainId,
      tQWResponsiblePerson: i === 1 ? null : CONTACTS[(n + 3) % CONTACTS.length],
      salesForceEquipmentId: `a0E${String(n).padStart(9, '0')}`,
    };
    if (!demo) unit.salesForceUnitId = `a0U${String(n).padStart(9, '0')}`;
    return unit;
  });
}
