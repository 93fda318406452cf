import type { PathSegment } from '../providers/vexqol-client';

/** The answer of "cases/{caseId}"; the app reads the case number alone. */
export interface CaseRecord {
  caseNumber?: string | number | null;
  [key: string]: unknown;
}

/**
 * A server id as one path segment: a number as it is, anything else percent-encoded, so
 * an id can never add a segment or a query to the address.
 */
export function idSegment(id: unknown): PathSegment {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return encodeURIComponent(String(id));
}

/** The path of a deviation's case. */
export function casePath(caseId: unknown): PathSegment[] {
  return ['cases', idSegment(caseId)];
}
