// KPI answers: period rows (one per train and code) and daily rows.
import { round } from './random.mjs';
import { dayModel } from './operation.mjs';
import { midnightUtc, siteMidnight } from './time.mjs';

/** The days [fromDay, toDay] on which a train reports, up to the last whole day before now. */
export function reportedDays(train, fromDay, toDay, nowMs = Infinity) {
  const days = [];
  for (let d = fromDay; d <= toDay; d++) {
    if (midnightUtc(train.zone, d + 1) > nowMs + 1) break;
    const model = dayModel(train, d);
    if (model.hasData) days.push(model);
  }
  return days;
}

const pct = (part, whole) => (whole > 0 ? round((100 * part) / whole, 4) : null);
const per = (a, b) => (b > 0 ? round(a / b, 4) : null);
const sum = (days, key) => days.reduce((total, d) => total + d[key], 0);

// code, description, unit, value from the totals (null when the train reported nothing)
const PERIOD_CODES = [
  ['KpiAf', 'Availability factor', '%', (t) => pct(t.available, t.period)],
  ['KpiRf', 'Reliability factor', '%', (t) => pct(t.period - t.forced, t.period)],
  ['KpiSh', 'Service hours', 'hours', (t) => round(t.service, 4)],
  ['KpiRt', 'Running trips', null, (t) => t.trips],
  ['KpiSs', 'Successful starts', null, (t) => t.starts],
  ['KpiPwrGen', 'Power generated', null, (t) => (t.energy === null ? null : round(t.energy, 1))],
  ['KpiPh', 'Period hours', 'hours', (t) => t.period],
  ['KpiAh', 'Available hours', 'hours', (t) => round(t.available, 4)],
  ['KpiFoh', 'Forced outage hours', 'hours', (t) => round(t.forced, 4)],
  ['KpiPoh', 'Planned outage hours', 'hours', (t) => round(t.planned, 4)],
  ['KpiRsh', 'Reserve shutdown hours', 'hours', (t) => round(t.available - t.service, 4)],
  ['KpiUf', 'Utilisation factor', '%', (t) => pct(t.service, t.period)],
  ['KpiSa', 'Start attempts', null, (t) => t.starts + t.failedStarts],
  ['KpiFs', 'Failed starts', null, (t) => t.failedStarts],
  ['KpiSr', 'Starting reliability', '%', (t) => pct(t.starts, t.starts + t.failedStarts)],
  ['KpiNs', 'Normal stops', null, (t) => t.stops],
  ['KpiMtbt', 'Mean time between trips', 'hours', (t) => per(t.service, t.trips)],
  ['KpiMttr', 'Mean time to repair', 'hours', (t) => per(t.forced, t.forcedCount)],
];

export const PERIOD_CODE_NAMES = PERIOD_CODES.map(([code]) => code);

/** Period rows of some trains for the days [fromDay, toDay]. */
export function periodRows(trains, fromDay, toDay, nowMs) {
  const rows = [];
  for (const train of trains) {
    const days = reportedDays(train, fromDay, toDay, nowMs);
    const totals = days.length
      ? {
          period: 24 * days.length,
          available: sum(days, 'available'),
          service: sum(days, 'service'),
          forced: sum(days, 'forced'),
          planned: sum(days, 'planned'),
          forcedCount: sum(days, 'forcedCount'),
          starts: sum(days, 'starts'),
          failedStarts: sum(days, 'failedStarts'),
          trips: sum(days, 'trips'),
          stops: sum(days, 'stops'),
          energy: train.kind === 'generator' ? sum(days, 'energyKWh') : null,
        }
      : null;
    for (const [name, description, unitValue, value] of PERIOD_CODES) {
      rows.push({
        trainId: train.trainId,
        name,
        description,
        value: totals ? value(totals) : null,
        unitValue,
      });
    }
  }
  return rows;
}

/** The daily series the API knows, by kpitype (demo: "rf" answers the "ah" rows). */
const DAILY = {
  ah: ['kpiah', (d) => round(d.available, 2)],
  sh: ['kpish', (d) => round(d.service, 2)],
  rf: ['kpirf', (d) => round((100 * (24 - d.forced)) / 24, 2)],
  PwrGen: ['kpipwrgen', (d) => (d.energyKWh === null ? null : round(d.energyKWh, 1))],
};

export const DAILY_TYPES = Object.keys(DAILY);

/**
 * Daily rows of some trains, train after train, each at the site's midnight; days
 * without a value are left out. `demo` answers "rf" with the "ah" rows as the demo
 * files do. Null for an unknown kpitype.
 */
export function dailyRows(trains, kpitype, fromDay, toDay, { nowMs, demo = false } = {}) {
  const series = DAILY[demo && kpitype === 'rf' ? 'ah' : kpitype];
  if (!series) return null;
  const [name, value] = series;
  const rows = [];
  for (const train of trains) {
    for (const day of reportedDays(train, fromDay, toDay, nowMs)) {
      const v = value(day);
      if (v === null) continue;
      rows.push({
        siteDate: siteMidnight(train.zone, day.day),
        trainId: train.trainId,
        name,
        description: null,
        value: v,
        unitValue: null,
      });
    }
  }
  return rows;
}
