import { Subject, Subscription } from 'rxjs';
import type { ZnpTagMeta } from './znp-records';

/** One element of the signal-tags answer of a train; other keys are carried as received. */
export interface SignalTagRecord {
  tagId: number;
  tagName: string;
  tagAlias: string;
  tagDescription: string;
  engUnit?: string;
  engUnits?: string;
  unit?: string;
  customerTagAlias?: string;
  [key: string]: unknown;
}

/** The flat pick-list form of a signal tag. */
export interface SignalTagItem {
  tagId: number;
  tagName: string;
  tagAlias: string;
  tagDescription: string;
  engUnits: string;
  selected: boolean;
}

/** What the trend explorer keeps per tag while the tag is drawn. */
export interface TrendExplorerState {
  added: boolean;
  chartSerieRef: unknown;
  traceColor: string | null;
  lastValue: number | null;
  lastTimeStamp: string | null;
  originalTimeStamp: number | null;
  dataSubscription: null;
  recentlyAdded: boolean;
  loading: boolean;
  streamSub: null;
  dataSub: Subscription | null;
  buffer: unknown[];
  traceIndex: number | null;
  change: null;
  visible: boolean;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** True when `key` is an accessor on `target`'s prototype chain that has no setter. */
function isGetterOnly(target: object, key: string): boolean {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return !!d.get && !d.set;
  }
  return false;
}

/**
 * Copies every key of a server record onto a model and returns the model. Keys that would
 * reach the prototype and read-only accessors are skipped.
 */
export function copyRecordKeys<T extends object>(target: T, record: object | null | undefined): T {
  if (!record) return target;
  const t = target as Record<string, unknown>;
  const r = record as Record<string, unknown>;
  for (const key of Object.keys(r)) {
    if (UNSAFE_KEYS.has(key) || isGetterOnly(target, key)) continue;
    t[key] = r[key];
  }
  return target;
}

/** One measured signal of a train, with the state the screens keep for it. */
export class SignalTag {
  declare tagId: number;
  declare tagName: string;
  declare tagAlias: string;
  declare tagDescription: string;
  declare engUnit?: string;
  declare engUnits?: string;
  declare unit?: string;
  declare customerTagAlias?: string;

  realTime = false;
  isEvent = false;
  alarms: unknown[] = [];
  trendExplorer: TrendExplorerState = {
    added: false,
    chartSerieRef: null,
    traceColor: null,
    lastValue: null,
    lastTimeStamp: null,
    originalTimeStamp: null,
    dataSubscription: null,
    recentlyAdded: false,
    loading: false,
    streamSub: null,
    dataSub: null,
    buffer: [],
    traceIndex: null,
    change: null,
    visible: true,
  };
  opBuffer: unknown[] = [];
  txBuffer: unknown[] = [];
  txBufferEvent = new Subject<unknown>();

  /** IANA zone of the train's live-data source. */
  declare timeZone?: string;
  /** The live-data meta entry whose `tag` is this tag's `tagName`. */
  declare znpMeta?: ZnpTagMeta;
  declare operationalProfile?: { definition: string };
  /** The train overview's charts: the tag's period requests answered or its chart drew. */
  declare ready?: boolean;

  get displayName(): string {
    return this.tagName;
  }

  deserialize(record: Partial<SignalTagRecord>): this {
    return copyRecordKeys(this, record);
  }

  setTxChartRef(series: { color?: string | null }): void {
    this.trendExplorer.chartSerieRef = series;
    this.trendExplorer.traceColor = series.color ?? null;
  }

  resetTx(): void {
    const tx = this.trendExplorer;
    tx.added = false;
    tx.traceColor = null;
    tx.traceIndex = null;
    tx.loading = false;
    tx.lastValue = null;
    tx.lastTimeStamp = null;
  }

  getZnpMatcher(): string {
    return this.tagAlias;
  }
}
