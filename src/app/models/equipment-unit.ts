import { copyRecordKeys } from './signal-tag';

/** One machine of a train as the equipment answer lists it. */
export interface EquipmentUnitRecord {
  equipmentId?: number;
  currentMachineNo?: string | null;
  customerMachineNo?: string | null;
  technology?: string;
  productFamily?: string | null;
  model?: string | null;
  primaryFuel?: string | null;
  rEResponsiblePerson?: string | null;
  pLCResponsiblePerson?: string | null;
  responsiblePLC?: string;
  trainId?: number;
  tQWResponsiblePerson?: string | null;
  salesForceEquipmentId?: string;
  /** The unit's id at the live-data service. */
  salesForceUnitId?: string;
  [key: string]: unknown;
}

export const DATA_SOURCE_PREFIX = 'Data.';

export class EquipmentUnit {
  declare equipmentId?: number;
  declare currentMachineNo?: string | null;
  declare technology?: string;
  declare productFamily?: string | null;
  declare model?: string | null;
  declare salesForceUnitId?: string;

  deserialize(record: EquipmentUnitRecord): this {
    return copyRecordKeys(this, record);
  }

  getZnpUniqueId(): string | undefined {
    return this.salesForceUnitId;
  }

  /** The id this unit would have as a live-data source; null for a unit without an id there. */
  dataSourceCandidate(): string | null {
    const id = this.getZnpUniqueId();
    return id ? `${DATA_SOURCE_PREFIX}${id}` : null;
  }
}

/** The first unit, in answer order, that is a known live-data source; null when none is. */
export function matchDataSource(
  units: readonly EquipmentUnit[],
  dataSources: readonly string[],
): string | null {
  if (!units.length || !dataSources.length) return null;
  const known = new Set(dataSources);
  for (const unit of units) {
    const id = unit.dataSourceCandidate();
    if (id !== null && known.has(id)) return id;
  }
  return null;
}
