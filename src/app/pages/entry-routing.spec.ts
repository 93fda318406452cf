/*
 * Tests which page follows once the lists are in, and that an entity's address survives a round
 * trip through Angular's own URL parser. The entities are plain objects with just the three
 * getters, cast to the model types.
 */
import { Customer } from '../models/customer';
import { Entity } from '../models/entity';
import { Train } from '../models/train';
import { DefaultUrlSerializer } from '@angular/router';
import { entityUrl, entryTarget } from './entry-routing';

const entity = (type: string, id: number | string) =>
  ({ getType: () => type, getId: () => id, getName: () => `${type} ${id}` }) as Entity;
const c = (id: number | string) => entity('customer', id) as Customer;
const t = (id: number | string) => entity('train', id) as Train;

describe('entryTarget', () => {
  it.each([
    ['one customer, one train', [c(5)], [t(1)], true, '/entity/train/1'],
    ['one customer, one train, demo', [c(5)], [t(1)], false, '/entity/customer/5'],
    ['one customer, two trains', [c(5)], [t(1), t(2)], true, '/entity/customer/5'],
    ['no customer', [], [t(1)], true, '/customers'],
    ['two customers', [c(1), c(2)], [t(1)], true, '/customers'],
  ])('%s', (_, customers, trains, shortcut, url) => {
    const target = entryTarget(customers, trains, shortcut);
    expect(target.url).toBe(url);
    // Splitting "/entity/train/1" at the slashes puts the type at index 2, so the entity returned
    // must be the one the address names. For the list it must be null.
    expect(target.entity?.getType() ?? null).toBe(url === '/customers' ? null : url.split('/')[2]);
  });
});

describe('entityUrl', () => {
  // Unencoded, a slash would split the id into several segments, "?x=1" would become a query and
  // "#top" a fragment. The number checks that a numeric id comes back as its text.
  it.each(['1/../../x', '5?x=1', '7#top', 'a b', 12])(
    'the router reads the id %j back from the address',
    (id) => {
      const url = entityUrl(t(id));
      const tree = new DefaultUrlSerializer().parse(url);
      expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual([
        'entity',
        'train',
        String(id),
      ]);
      expect(tree.queryParamMap.keys).toEqual([]);
      expect(tree.fragment).toBeNull();
    },
  );
});
