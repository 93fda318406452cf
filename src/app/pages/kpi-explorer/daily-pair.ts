import { Observable, forkJoin, map } from 'rxjs';
import { KpiDailyRow } from '../../models/kpi-daily-row';
import { TimeParams } from '../../models/time-params';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { EntityRef } from './entity-ref';

/** The answer's rows; anything that is not a record is left out. */
const rowsOf = (answer: unknown): KpiDailyRow[] =>
  Array.isArray(answer)
    ? (answer.filter((r) => typeof r === 'object' && r !== null) as KpiDailyRow[])
    : [];

/** The daily rows of the period and of the period before it, sent together; fails if either fails. */
export function dailyPair(
  vexqol: VexqolClient,
  entity: EntityRef,
  time: TimeParams,
  kpitype: string,
): Observable<[current: KpiDailyRow[], previous: KpiDailyRow[]]> {
  const path = ['kpis', `${entity.type}s`, idSegment(entity.id), 'daily'];
  return forkJoin([
    vexqol.get<KpiDailyRow[]>(path, { from: time.from, to: time.to, kpitype }),
    vexqol.get<KpiDailyRow[]>(path, { from: time.prevFrom, to: time.prevTo, kpitype }),
  ]).pipe(map(([current, previous]) => [rowsOf(current), rowsOf(previous)]));
}
