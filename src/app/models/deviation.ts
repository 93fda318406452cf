import { formatDate } from '@angular/common';
import dayjs from 'dayjs/esm';
import { idSegment, type Query } from '../shared/path-segments';
import { CaseRecord } from './case-record';
import { SignalTag, copyRecordKeys } from './signal-tag';

/** One element of the "norlith/deviations" answer; other keys are carried as received. */
export interface DeviationRecord {
  title?: string | null;
  caseId?: string | number | null;
  deviationFaultType?: string | null;
  /** One or more aliases separated by ", ". */
  tagAlias?: string | null;
  status?: string | null;
  createdOn?: string | null;
  [key: string]: unknown;
}

export const SENSOR_FAULT = 'Sensor Fault';
/** Deviations are read from this day on. */
export const DEVIATIONS_FROM = '2016-01-01';
export const DEVIATIONS_APPLICATION = 8;
const ALIAS_SEPARATOR = ', ';
/** The first characters of a title (its case marker and a blank), dropped on preparation. */
const TITLE_PREFIX_LENGTH = 7;
/** A case title carries a marker such as "(1SC2)". */
const CASE_TITLE = /\([A-Za-z0-9]SC[A-Za-z0-9]\)/;

const isPresent = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A case deviation (case title and case id) or a sensor fault naming its tags; others are not shown. */
export function isKeptDeviation(record: DeviationRecord | null | undefined): boolean {
  if (!record || typeof record !== 'object') return false;
  const title = record.title;
  if (typeof title === 'string' && CASE_TITLE.test(title) && isPresent(record.caseId)) return true;
  return record.deviationFaultType === SENSOR_FAULT && isPresent(record.tagAlias);
}

/** Open while its status mentions "New" or "Acknowledged" (case-sensitive). */
export function isOpenStatus(status: unknown): boolean {
  return typeof status === 'string' && (status.includes('New') || status.includes('Acknowledged'));
}

/** A kept deviation, prepared for the instrument-health screens. */
export class Deviation {
  declare title: string;
  declare caseId?: string | number | null;
  declare deviationFaultType?: string | null;
  /** The aliases of the record's `tagAlias` text, in order. */
  declare tagAlias: string[];
  declare status?: string | null;
  declare createdOn?: string | null;

  /** The train's tags whose alias is one of this deviation's, in the order of the train's tag list. */
  tagAliasArray: SignalTag[] = [];
  /** "customerTagAlias (tagDescription)" of each matched tag, joined by ", ". */
  tagString = '';
  caseNumber?: CaseRecord['caseNumber'];
  /** Expanded on the instrument-health page. */
  open = false;

  deserialize(record: DeviationRecord): this {
    return copyRecordKeys(this, record);
  }

  /** Drops the title's marker and splits the alias text. */
  prepare(): this {
    const raw = this as unknown as { title?: unknown; tagAlias?: unknown };
    this.title = typeof raw.title === 'string' ? raw.title.slice(TITLE_PREFIX_LENGTH) : '';
    this.tagAlias =
      typeof raw.tagAlias === 'string' && raw.tagAlias !== ''
        ? raw.tagAlias.split(ALIAS_SEPARATOR)
        : [];
    this.tagAliasArray = [];
    return this;
  }

  isOpen(): boolean {
    return isOpenStatus(this.status);
  }

  hasCase(): boolean {
    return isPresent(this.caseId);
  }
}

/** The kept records of an answer, prepared, in answer order; an answer that is no list keeps none. */
export function keptDeviations(answer: unknown): Deviation[] {
  if (!Array.isArray(answer)) return [];
  return (answer as DeviationRecord[])
    .filter(isKeptDeviation)
    .map((record) => new Deviation().deserialize(record).prepare());
}

/** Positions in the tag list by `tagAlias`, ascending. */
export type TagIndex = ReadonlyMap<string, readonly number[]>;

export function indexTags(tags: readonly SignalTag[]): TagIndex {
  const index = new Map<string, number[]>();
  tags.forEach((tag, i) => {
    if (typeof tag?.tagAlias !== 'string') return;
    const positions = index.get(tag.tagAlias);
    if (positions) positions.push(i);
    else index.set(tag.tagAlias, [i]);
  });
  return index;
}

/**
 * Fills `tagAliasArray` and `tagString` from the train's tags: every tag whose alias is one
 * of the deviation's, in the order of the tag list, once per equal alias.
 */
export function matchTags(
  deviation: Deviation,
  tags: readonly SignalTag[],
  index: TagIndex = indexTags(tags),
): void {
  const positions: number[] = [];
  for (const alias of deviation.tagAlias) positions.push(...(index.get(alias) ?? []));
  if (deviation.tagAlias.length > 1) positions.sort((a, b) => a - b);
  const matched = positions.map((i) => tags[i]);
  deviation.tagAliasArray = matched;
  deviation.tagString = matched
    .map((t) => `${t.customerTagAlias} (${t.tagDescription})`)
    .join(', ');
}

/**
 * Keeps the first deviation of each key, in order. Deviations without a key are all kept,
 * since nothing says they repeat one another.
 */
function firstPerKey(
  list: readonly Deviation[],
  key: (d: Deviation) => string | undefined,
): Deviation[] {
  const seen = new Set<string>();
  return list.filter((d) => {
    const k = key(d);
    if (k === undefined) return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Newest `createdOn` first, compared as texts; equal times keep their order. */
export function newestFirst(list: readonly Deviation[]): Deviation[] {
  const key = (d: Deviation) => d.createdOn ?? '';
  return [...list].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** The page's two lists: tags matched, split by status, one per first matched tag name, newest first. */
export function deviationLists(
  kept: readonly Deviation[],
  tags: readonly SignalTag[],
): { open: Deviation[]; closed: Deviation[] } {
  const index = indexTags(tags);
  for (const d of kept) matchTags(d, tags, index);
  const byFirstTag = (d: Deviation) => d.tagAliasArray[0]?.tagName;
  return {
    open: newestFirst(
      firstPerKey(
        kept.filter((d) => d.isOpen()),
        byFirstTag,
      ),
    ),
    closed: newestFirst(
      firstPerKey(
        kept.filter((d) => !d.isOpen()),
        byFirstTag,
      ),
    ),
  };
}

/** The block's count: open deviations, one per first alias text. */
export function countOpen(kept: readonly Deviation[]): number {
  return firstPerKey(
    kept.filter((d) => d.isOpen()),
    (d) => d.tagAlias[0],
  ).length;
}

/** Query of the deviations request; `status` 0 is left out on the wire. */
export function deviationsQuery(trainId: unknown, now: Date = new Date()): Query {
  return {
    trainId: idSegment(trainId),
    from: DEVIATIONS_FROM,
    to: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    status: 0,
    application: DEVIATIONS_APPLICATION,
  };
}

/** A server date-time in a display format; an unreadable value is shown as it came, none as empty. */
export function formatDateText(value: unknown, format: string, locale: string): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value as string, format, locale);
  } catch {
    return String(value);
  }
}
