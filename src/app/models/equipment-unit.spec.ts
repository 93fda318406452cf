/*
 * Covers copying a record onto a unit and picking the live-data source that belongs to a train's
 * units.
 */
import { EquipmentUnit, matchDataSource } from './equipment-unit';

const unit = (salesForceUnitId?: string) =>
  new EquipmentUnit().deserialize({ equipmentId: 1, salesForceUnitId });

describe('EquipmentUnit', () => {
  it('copies the record and gives its live-data id', () => {
    const u = new EquipmentUnit().deserialize({ model: 'M1', salesForceUnitId: 'U-7' });
    expect(u.model).toBe('M1');
    expect(u.getZnpUniqueId()).toBe('U-7');
    expect(u.dataSourceCandidate()).toBe('Data.U-7');
  });

  // "Data.undefined" and "Data." would match if a missing id were simply put into the text. In the
  // last row the unit order decides, not the source order, so B wins.
  it.each([
    ['no units', [], ['Data.A'], null],
    ['no data sources', [unit('A')], [], null],
    ['a unit without an id', [unit(undefined)], ['Data.undefined', 'Data.'], null],
    ['no unit among the sources', [unit('A')], ['Data.B'], null],
    ['the first of two matching units', [unit('B'), unit('A')], ['Data.A', 'Data.B'], 'Data.B'],
  ])('matches %s', (_, units, sources, expected) => {
    expect(matchDataSource(units, sources)).toBe(expected);
  });
});
