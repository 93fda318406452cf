import { Customer } from '../models/customer';
import { Entity } from '../models/entity';
import { Train } from '../models/train';
import { entryTarget } from './entry-routing';

const entity = (type: string, id: number) => ({ getType: () => type, getId: () => id, getName: () => `${type} ${id}` }) as Entity;
const c = (id: number) => entity('customer', id) as Customer;
const t = (id: number) => entity('train', id) as Train;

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
    expect(target.entity?.getType() ?? null).toBe(url === '/customers' ? null : url.split('/')[2]);
  });
});
