import { convertToParamMap, ActivatedRoute } from '@angular/router';
import { Customer } from '../../models/customer';
import { Entity } from '../../models/entity';
import { Train } from '../../models/train';
import { EntitiesProvider } from '../../providers/entities-provider';
import { tabEntity } from './tab-entity';

describe('tabEntity', () => {
  const acme = new Customer(5, 'Acme');
  const other = new Customer(6, 'Other');
  const gt4 = new Train(4, 1, 'GT 4');
  const entities = (current: Entity | null) =>
    ({
      currentEntity: current,
      trains: [gt4],
      // Gives undefined for an unknown id, which tabEntity must turn into null.
      getCustomer: (id: number) => [acme, other].find((c) => c.id === id),
    }) as unknown as EntitiesProvider;
  // Each record becomes one route segment, from the root down.
  const route = (params: Record<string, string>[]) =>
    ({
      snapshot: { pathFromRoot: params.map((p) => ({ paramMap: convertToParamMap(p) })) },
    }) as unknown as ActivatedRoute;

  // Each row holds the name, the segments' parameters, the current entity and the expected result.
  // An address that matches nothing gives null, not the current entity.
  it.each<[string, Record<string, string>[], Entity | null, Entity | null]>([
    [
      'the current entity when it is the one of the address',
      [{}, { type: 'customer', id: '5' }, {}],
      acme,
      acme,
    ],
    [
      'the customer of the address when another entity is current (a train opened from it)',
      [{ type: 'customer', id: '6' }],
      gt4,
      other,
    ],
    ['the train of the address', [{ type: 'train', id: '4' }], null, gt4],
    ['nothing for an unknown id', [{ type: 'train', id: '9' }], gt4, null],
    ['nothing for another type', [{ type: 'site', id: '5' }], acme, null],
    ['the current entity outside an entity address', [{}], acme, acme],
  ])('gives %s', (_what, params, current, expected) => {
    // toBe compares identity, so the very object from the provider must come back, not an equal
    // copy.
    expect(tabEntity(route(params), entities(current))).toBe(expected);
  });
});
