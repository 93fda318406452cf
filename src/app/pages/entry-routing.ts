import { Entity } from '../models/entity';
import { encodeSegment } from '../shared/path-segments';

/** The entity page's address; the id stays one segment whatever the server sent. */
export function entityUrl(entity: Entity): string {
  return `/entity/${entity.getType()}/${encodeSegment(String(entity.getId()))}`;
}

/** Where the entry pages go once the lists are in: the one customer (or its only train) or the list. */
export function entryTarget(
  customers: readonly Entity[],
  trains: readonly Entity[],
  singleTrainShortcut: boolean,
): { entity: Entity | null; url: string } {
  if (customers.length !== 1) return { entity: null, url: '/customers' };
  const entity = singleTrainShortcut && trains.length === 1 ? trains[0] : customers[0];
  return { entity, url: entityUrl(entity) };
}
