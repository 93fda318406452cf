import { Entity } from '../../models/entity';
import { TimeParams } from '../../models/time-params';
import { EntityRef } from './entity-ref';

/** What the KPI cards push with '/kpi-explorer' and '/kpi-power-gen'. */
export interface KpiExplorerState {
  time: TimeParams;
  /** Passed along; not read. */
  timeRange: number;
  /** "ah", "rf", "sh", or "power" for power generated. */
  kpi: string;
  /** The entity, or its `{ type, id }`. */
  entity: Entity | EntityRef;
  isUxa: boolean;
}

export const KPI_ERROR = 'Error while obtaining kpi data';
export const PLEASE_WAIT = 'Please wait';

/** The daily kpitype of a card's KPI code. */
export function kpiTypeOf(kpi: string | undefined): string {
  return kpi === 'power' ? 'PwrGen' : (kpi ?? '');
}
