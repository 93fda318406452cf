/*
 * Checks that SignalTagUtil.adapt picks its known fields from a record in a fixed order and does
 * not take the engineering unit from a similarly named key.
 */
import { SignalTagUtil } from './signal-tag-util';

/** A signal-tag record with keys out of field order, and some the item does not take. */
const record = {
  extra: { kept: true },
  unit: 'rpm',
  tagDescription: 'Shaft speed',
  engUnit: 'rpm',
  tagAlias: 'Speed',
  tagName: 'GT1.SPEED',
  tagId: 10,
};

describe('SignalTagUtil', () => {
  const util = new SignalTagUtil();

  it('builds a pick-list item in field order', () => {
    const item = util.adapt({ ...record, engUnits: 'rpm', selected: true } as never);
    // Key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(item)).toEqual([
      'tagId',
      'tagName',
      'tagAlias',
      'tagDescription',
      'engUnits',
      'selected',
    ]);
    expect(item).toEqual({
      tagId: 10,
      tagName: 'GT1.SPEED',
      tagAlias: 'Speed',
      tagDescription: 'Shaft speed',
      engUnits: 'rpm',
      selected: true,
    });
  });

  // The singular engUnit is not read, so the first row gives undefined; only the plural key
  // carries over.
  it.each([
    [{ engUnit: 'bar' }, undefined],
    [{ engUnits: 'bar' }, 'bar'],
  ])('takes engUnits only (%j)', (units, expected) => {
    expect(util.adapt({ tagId: 1, ...units } as never).engUnits).toBe(expected);
  });
});
