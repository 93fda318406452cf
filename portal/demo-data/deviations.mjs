// Instrument deviations of a train and the cases behind them.
import { rng } from './random.mjs';
import { hasData } from './operation.mjs';
import { signalTags } from './signals.mjs';
import { DAY_MS, HOUR_MS, siteTime, wallToUtc } from './time.mjs';

const BLOCK_DAYS = 61;

const CASE_TITLES = [
  'Drift against redundant sensor',
  'Reading frozen',
  'Slow response after calibration',
  'Spikes during start-up',
];
const FAULTS = ['Sensor Fault', 'Process Deviation', 'Communication Loss'];

/** Deviations created in one block of 61 days, with their ids and case ids. */
function blockDeviations(train, block) {
  const r = rng(train.seed, 'deviations', block);
  const tags = signalTags(train).filter((t) => t.tagId - train.tagBase >= 10);
  const count = r.chance(0.45) ? r.int(1, 2) : 0;
  const out = [];
  for (let k = 0; k < count; k++) {
    const day = block * BLOCK_DAYS + r.int(0, BLOCK_DAYS - 1);
    if (!hasData(train, day)) continue;
    const tag = r.pick(tags);
    const second = r.chance(0.3) ? r.pick(tags) : null;
    const aliases = second && second !== tag ? `${tag.tagAlias}, ${second.tagAlias}` : tag.tagAlias;
    const fault = r.chance(0.55) ? FAULTS[0] : r.pick(FAULTS.slice(1));
    const withCase = fault !== FAULTS[0] || r.chance(0.4);
    const id = (train.trainId * 10_000 + block) * 10 + k;
    const created = wallToUtc(train.zone, day * DAY_MS + r.between(6, 18) * HOUR_MS);
    out.push({
      deviationId: id,
      trainId: train.trainId,
      title: withCase
        ? `(${k + 1}SC${(block % 9) + 1}) ${r.pick(CASE_TITLES)}`
        : `(${k + 1}SF0) ${tag.tagDescription} faulty`,
      caseId: withCase ? id : null,
      deviationFaultType: fault,
      tagAlias: aliases,
      statusRoll: r.next(),
      createdOn: created,
    });
  }
  return out;
}

/** Status of a deviation: young ones tend to be open, old ones closed. */
function status(deviation, nowMs) {
  const ageDays = (nowMs - deviation.createdOn) / DAY_MS;
  if (ageDays < 45) return deviation.statusRoll < 0.5 ? 'New' : 'Acknowledged';
  if (ageDays < 180) return deviation.statusRoll < 0.35 ? 'Acknowledged by customer' : 'Closed';
  return deviation.statusRoll < 0.1 ? 'Acknowledged' : 'Closed';
}

function deviationsIn(train, fromMs, toMs) {
  const out = [];
  for (
    let b = Math.max(0, Math.floor((fromMs - DAY_MS) / DAY_MS / BLOCK_DAYS));
    b <= Math.floor((toMs + DAY_MS) / DAY_MS / BLOCK_DAYS);
    b++
  ) {
    for (const d of blockDeviations(train, b))
      if (d.createdOn >= fromMs && d.createdOn < toMs) out.push(d);
  }
  return out;
}

/** The answer of norlith/deviations for one train: newest first. */
export function deviations(train, fromMs, toMs, nowMs) {
  return deviationsIn(train, fromMs, Math.min(toMs, nowMs + 1))
    .sort((a, b) => b.createdOn - a.createdOn)
    .map((d) => ({
      deviationId: d.deviationId,
      trainId: d.trainId,
      title: d.title,
      caseId: d.caseId,
      deviationFaultType: d.deviationFaultType,
      tagAlias: d.tagAlias,
      status: status(d, nowMs),
      createdOn: siteTime(train.zone, d.createdOn),
    }));
}

/** The answer of cases/{caseId}, or null when the case is none of this train's. */
export function caseRecord(train, caseId, nowMs) {
  const block = Math.floor(caseId / 10) % 10_000;
  if (Math.floor(caseId / 100_000) !== train.trainId) return null;
  const d = blockDeviations(train, block).find((x) => x.caseId === caseId);
  if (!d || d.createdOn > nowMs) return null;
  return {
    caseId,
    caseNumber: `CS-${String(caseId).padStart(8, '0')}`,
    title: d.title.slice(7),
    status: status(d, nowMs) === 'Closed' ? 'Closed' : 'Open',
    trainId: train.trainId,
  };
}
