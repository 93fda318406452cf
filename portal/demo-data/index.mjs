// The demo-data generator: records of every answer family for any train, entity and period.
export * from './time.mjs';
export * from './plants.mjs';
export * from './operation.mjs';
export * from './kpis.mjs';
export * from './events.mjs';
export * from './signals.mjs';
export * from './equipment.mjs';
export * from './deviations.mjs';
export * from './documents.mjs';
export * from './tree.mjs';
