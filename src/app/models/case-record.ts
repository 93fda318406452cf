import { idSegment, type PathSegment } from '../shared/path-segments';

/** The answer of "cases/{caseId}"; the app reads the case number alone. */
export interface CaseRecord {
  caseNumber?: string | number | null;
  [key: string]: unknown;
}

/** The path of a deviation's case. */
export function casePath(caseId: unknown): PathSegment[] {
  return ['cases', idSegment(caseId)];
}
