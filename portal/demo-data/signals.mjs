// Signal tags of a train, their histories and the operational-profile operations.
import { round, smoothNoise, unit } from './random.mjs';
import { hasData, stateAt } from './operation.mjs';
import { DAY_MS, HOUR_MS, MINUTE_MS, localDay, siteTime } from './time.mjs';

/** Tag codes of every train; a tag's id is the train's tagBase plus its code. */
export const TAG_CODES = [0, 1, 10, 11, 12, 13, 14, 15, 16, 100, 101, 102, 103, 104];
/** A spare input that only the stand-in's trains carry (feature templates hide "_SPARE"). */
const SPARE_CODE = 199;

const seasonal = (s) => Math.cos((2 * Math.PI * (s.wall / DAY_MS - 20)) / 365.25);

// [alias, description, unit, ISA letters, decimals, value(state, noise, train)]
const COMMON = {
  0: ['RUN_HRS', 'Package running hours counter', 'h', 'KQI', 1, (s) => s.runningHours],
  1: ['START_CNT', 'Package starts counter', 'starts', 'KQI', 0, (s) => s.startCount],
  13: [
    'LO_PRESS',
    'Lube oil header pressure',
    'bar(g)',
    'PI',
    3,
    (s, n) => (s.running ? 2.45 + 0.08 * s.load + 0.03 * n : 0.06 + 0.02 * Math.abs(n)),
  ],
  16: [
    'BRG_VIB',
    'Bearing vibration, drive end',
    'µm',
    'VI',
    2,
    (s, n) => (s.running ? 16 + 9 * s.load + 1.5 * n : 0.6 + 0.2 * Math.abs(n)),
  ],
  100: ['AMB_TEMP', 'Ambient temperature', '°C', 'TI', 2, (s) => s.ambient],
  102: [
    'LO_TEMP',
    'Lube oil header temperature',
    '°C',
    'TI',
    2,
    (s, n) => (s.running ? 52 + 6 * s.load + 0.2 * s.ambient + 0.5 * n : s.ambient + 12 + 0.5 * n),
  ],
  104: [
    'THR_BRG_TEMP',
    'Thrust bearing temperature',
    '°C',
    'TI',
    2,
    (s, n) => (s.running ? 74 + 14 * s.load + 0.3 * s.ambient + 0.8 * n : s.ambient + 6 + 0.4 * n),
  ],
};

const suction = (s, n) => 43 + 2.5 * seasonal(s) + 0.6 * n;

const BY_KIND = {
  compressor: {
    10: [
      'NGG_SPEED',
      'Gas generator speed',
      'rpm',
      'SI',
      1,
      (s, n) => (s.running ? 9300 + 900 * s.load + 25 * n : 0),
    ],
    11: [
      'SHAFT_PWR',
      'Shaft power',
      'MW',
      'JI',
      3,
      (s, n, t) => (s.running ? t.ratedMW * s.load * (1 - 0.004 * (s.ambient - 15)) + 0.2 * n : 0),
    ],
    12: [
      'EXH_TEMP',
      'Exhaust gas temperature',
      '°C',
      'TI',
      1,
      (s, n) => (s.running ? 440 + 85 * s.load + 0.9 * s.ambient + 3 * n : s.ambient + 15 + 2 * n),
    ],
    14: ['SUCT_PRESS', 'Compressor suction pressure', 'bar(g)', 'PI', 3, suction],
    15: [
      'DISCH_PRESS',
      'Compressor discharge pressure',
      'bar(g)',
      'PI',
      3,
      (s, n) => suction(s, n) + (s.running ? 24 + 18 * s.load + 0.5 * n : 1.5),
    ],
    101: [
      'FG_FLOW',
      'Fuel gas flow',
      'kg/s',
      'FI',
      4,
      (s, n, t) => (s.running ? ((0.55 + 1.15 * s.load) * t.ratedMW) / 25 + 0.02 * n : 0),
    ],
    103: [
      'PROC_FLOW',
      'Compressor flow',
      'kNm³/h',
      'FI',
      2,
      (s, n) => (s.running ? 160 + 180 * s.load + 3 * n : 0),
    ],
  },
  generator: {
    10: [
      'NGG_SPEED',
      'Gas generator speed',
      'rpm',
      'SI',
      1,
      (s, n) => (s.running ? 9800 + 600 * s.load + 20 * n : 0),
    ],
    11: [
      'ACT_PWR',
      'Generator active power',
      'MW',
      'JI',
      3,
      (s, n, t) => (s.running ? t.ratedMW * s.load * (1 - 0.005 * (s.ambient - 15)) + 0.2 * n : 0),
    ],
    12: [
      'EXH_TEMP',
      'Exhaust gas temperature',
      '°C',
      'TI',
      1,
      (s, n) => (s.running ? 450 + 80 * s.load + 0.9 * s.ambient + 3 * n : s.ambient + 15 + 2 * n),
    ],
    14: [
      'GEN_VOLT',
      'Generator terminal voltage',
      'kV',
      'EI',
      3,
      (s, n) => (s.running ? 11 + 0.05 * n : 0),
    ],
    15: [
      'GEN_FREQ',
      'Generator frequency',
      'Hz',
      'SI',
      3,
      (s, n) => (s.running ? 50 + 0.02 * n : 0),
    ],
    101: [
      'FG_FLOW',
      'Fuel gas flow',
      'kg/s',
      'FI',
      4,
      (s, n, t) => (s.running ? ((0.5 + 1.2 * s.load) * t.ratedMW) / 25 + 0.02 * n : 0),
    ],
    103: [
      'GEN_WDG_TEMP',
      'Generator stator winding temperature',
      '°C',
      'TI',
      2,
      (s, n) => (s.running ? 65 + 40 * s.load + 0.4 * s.ambient + n : s.ambient + 5),
    ],
  },
  motor: {
    10: [
      'MOT_SPEED',
      'Motor speed',
      'rpm',
      'SI',
      1,
      (s, n) => (s.running ? 1488 + 2 * s.load + n : 0),
    ],
    11: [
      'MOT_PWR',
      'Motor power',
      'MW',
      'JI',
      3,
      (s, n, t) => (s.running ? t.ratedMW * s.load * 0.9 + 0.1 * n : 0),
    ],
    12: [
      'STATOR_TEMP',
      'Stator winding temperature',
      '°C',
      'TI',
      2,
      (s, n) => (s.running ? 70 + 35 * s.load + 0.5 * s.ambient + n : s.ambient + 8),
    ],
    14: ['SUCT_PRESS', 'Compressor suction pressure', 'bar(g)', 'PI', 3, suction],
    15: [
      'DISCH_PRESS',
      'Compressor discharge pressure',
      'bar(g)',
      'PI',
      3,
      (s, n) => suction(s, n) + (s.running ? 30 + 15 * s.load + 0.5 * n : 2),
    ],
    101: [
      'MOT_CURRENT',
      'Motor current',
      'A',
      'II',
      1,
      (s, n) => (s.running ? 250 + 450 * s.load + 4 * n : 0),
    ],
    103: [
      'PROC_FLOW',
      'Compressor flow',
      'kNm³/h',
      'FI',
      2,
      (s, n) => (s.running ? 60 + 70 * s.load + 1.5 * n : 0),
    ],
  },
};

const SPARE = ['_SPARE_01', 'Spare analogue input', 'mA', 'XI', 3, (s, n) => 4 + 0.01 * n];

function definition(train, code) {
  if (code === SPARE_CODE) return SPARE;
  const def = BY_KIND[train.kind][code] ?? COMMON[code];
  if (!def) throw new RangeError(`no tag ${code}`);
  return def;
}

export const tagCodesOf = (train) => (train.tagBase === 0 ? TAG_CODES : [...TAG_CODES, SPARE_CODE]);

/** The signal-tag record of one tag of a train. */
export function tagRecord(train, code) {
  const [alias, description, unit, isa] = definition(train, code);
  return {
    tagId: train.tagBase + code,
    // The demo trains share their tags, so their names carry no train.
    tagName: train.tagBase === 0 ? `NVK.${alias}` : `T${train.trainId}.${alias}`,
    tagAlias: alias,
    customerTagAlias:
      train.tagBase === 0
        ? `${isa}-${String(code).padStart(4, '0')}`
        : `${isa}-${train.trainId}${String(code).padStart(3, '0')}`,
    tagDescription: description,
    engUnit: unit,
    engUnits: unit,
    unit,
    isStep: code === 1,
    trainId: train.trainId,
  };
}

/** The answer of signals/signaltags/trains/{id}. */
export const signalTags = (train) => tagCodesOf(train).map((code) => tagRecord(train, code));

/** The tag of a tag id among some trains, as {train, code}; null when none has it. */
export function findTag(trains, tagId) {
  for (const train of trains) {
    const code = tagId - train.tagBase;
    if (tagCodesOf(train).includes(code)) return { train, code };
  }
  return null;
}

/** The value of a tag at an instant (rounded as the tag is). */
export function tagValue(train, code, utcMs) {
  const [, , , , decimals, value] = definition(train, code);
  const state = stateAt(train, utcMs);
  const noise = smoothNoise(utcMs / (45 * MINUTE_MS), train.seed, 'tag', code);
  return round(value(state, noise, train), decimals);
}

// Sampling steps for thinned series, in minutes.
const STEPS = [
  1, 2, 5, 10, 15, 30, 60, 120, 180, 240, 360, 480, 720, 1440, 2880, 4320, 5760, 10080,
];
const DEFAULT_POINTS = 100;
const MAX_POINTS = 5000;

/**
 * The sampling step for a window and a resolution: "optim" (at most 100 points),
 * "optim:N" (at most N), "hourly" (one an hour), "all" (one a minute); any of them
 * coarsened to at most 5000 points.
 */
export function stepFor(filter, windowMs) {
  let most = MAX_POINTS;
  let wanted = 1;
  const optim = /^optim(?::(\d+))?$/.exec(filter ?? 'optim');
  if (optim) most = Math.min(MAX_POINTS, Math.max(2, Number(optim[1] ?? DEFAULT_POINTS)));
  else if (filter === 'hourly') wanted = 60;
  // buckets a window meets: at most floor(window / step) + 1
  const fit = STEPS.find((m) => m >= wanted && Math.floor(windowMs / (m * MINUTE_MS)) + 1 <= most);
  return (fit ?? STEPS.at(-1)) * MINUTE_MS;
}

/**
 * Points of a tag over [fromMs, toMs), none after `nowMs` or on days the train reports
 * nothing: [{siteTime, value, quality}].
 */
export function tagPoints(train, code, fromMs, toMs, { filter = 'optim', nowMs = Infinity } = {}) {
  const step = stepFor(filter, toMs - fromMs);
  // A thinned series keeps one real reading of each bucket, not the bucket's first minute.
  const jitter = /^optim/.test(filter ?? 'optim') && step >= HOUR_MS;
  const end = Math.min(toMs, nowMs + 1);
  const points = [];
  for (let bucket = Math.floor(fromMs / step); bucket * step < end; bucket++) {
    const offset = jitter
      ? Math.floor((0.25 + 0.5 * unit(train.seed, 'sample', step, bucket)) * (step / MINUTE_MS)) *
        MINUTE_MS
      : 0;
    const t = bucket * step + offset;
    if (t < fromMs || t >= end || !hasData(train, localDay(train.zone, t))) continue;
    points.push({
      siteTime: siteTime(train.zone, t),
      value: tagValue(train, code, t),
      quality: 192,
    });
  }
  return points;
}

/** The answer of signals/tags/{tagId}: the tag header and its points. */
export function tagDataResponse(train, code, fromMs, toMs, options) {
  const tag = tagRecord(train, code);
  return {
    tag: {
      tagName: tag.tagName,
      tagId: tag.tagId,
      isStep: tag.isStep,
      engUnits: tag.engUnits,
      tagIndex: { description: tag.tagDescription },
    },
    tagData: tagPoints(train, code, fromMs, toMs, options),
  };
}

/** The answer of signals/tags/{tagId}/data: bare points. */
export const tagDataList = (train, code, fromMs, toMs, options) =>
  tagPoints(train, code, fromMs, toMs, options).map(({ siteTime: time, value }) => ({
    siteTime: time,
    value,
  }));

const OPERATION_CODES = [
  [10, 'Speed of the driver over the period'],
  [11, 'Power delivered by the driver'],
  [0, 'Package running hours'],
];

/** The answer of trains/{id}/signaloperations. */
export const signalOperations = (train) =>
  OPERATION_CODES.map(([code, text], i) => ({
    signalOperationId: train.trainId * 10 + i + 1,
    trainId: train.trainId,
    tagId: train.tagBase + code,
    definition: text,
  }));
