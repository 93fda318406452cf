import { ActivatedRoute } from '@angular/router';
import { Entity } from '../../models/entity';
import { EntitiesProvider } from '../../providers/entities-provider';

/**
 * The entity whose tab a page belongs to: the one named by the entity page's address
 * (`entity/:type/:id`), preferably the current entity, else found in the loaded lists.
 */
export function tabEntity(route: ActivatedRoute, entities: EntitiesProvider): Entity | null {
  let type: string | undefined;
  let idText: string | undefined;
  for (const r of route.snapshot.pathFromRoot) {
    type = r.paramMap.get('type') ?? type;
    idText = r.paramMap.get('id') ?? idText;
  }
  const current = entities.currentEntity ?? null;
  if (type === undefined || idText === undefined) return current;
  const id = Number(idText);
  if (current && current.getType() === type && current.getId() === id) return current;
  if (type === 'customer') return entities.getCustomer(id) ?? null;
  if (type === 'train') return entities.trains.find((t) => t.getId() === id) ?? null;
  return null;
}
