import { EntityType } from '../../models/entity';

/** What the KPI pages need of an entity to address it. */
export interface EntityRef {
  type: EntityType;
  id: number;
}

/**
 * An `Entity`, or its plain `{ type, id }` form (what survives in the browser's history);
 * null for anything else.
 */
export function entityRefOf(value: unknown): EntityRef | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as { getType?: unknown; getId?: unknown; type?: unknown; id?: unknown };
  if (typeof v.getType === 'function' && typeof v.getId === 'function') {
    return {
      type: (v.getType as () => EntityType).call(value),
      id: (v.getId as () => number).call(value),
    };
  }
  if (typeof v.type === 'string' && (typeof v.id === 'number' || typeof v.id === 'string')) {
    return { type: v.type as EntityType, id: v.id as number };
  }
  return null;
}
