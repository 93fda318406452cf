/*
 * Pins down how equipment records get their picture paths and texts, and which inputs yield
 * fallbacks instead of errors. The answers are passed as loose values because the functions take
 * whatever the server sent.
 */
import { equipmentItems, equipmentPicture, pictureAlt, unitTitle } from './equipment-item';

describe('equipment items', () => {
  // Slashes and the question mark are escaped while dots stay, so a family remains one file name
  // inside the picture folder and cannot start a query.
  it.each<[unknown, string]>([
    ['QT', 'assets/equipment/QT.png'],
    [null, 'assets/equipment/No-image.png'],
    [undefined, 'assets/equipment/No-image.png'],
    ['../../x?y', 'assets/equipment/..%2F..%2Fx%3Fy.png'],
  ])('family %j has the picture %s', (family, path) => {
    expect(equipmentPicture(family)).toBe(path);
  });

  it('keeps the records in answer order, adding each picture', () => {
    const answer = [{ productFamily: 'CC', model: 'CC-8', extra: 1 }, { technology: 'Motor' }];
    expect(equipmentItems(answer)).toEqual([
      { productFamily: 'CC', model: 'CC-8', extra: 1, img: 'assets/equipment/CC.png' },
      { technology: 'Motor', img: 'assets/equipment/No-image.png' },
    ]);
  });

  it.each<[unknown]>([[null], [{ productFamily: 'CC' }], ['x']])(
    'an answer %j that is no list gives no item',
    (answer) => {
      expect(equipmentItems(answer)).toEqual([]);
    },
  );

  it('skips entries that are no records', () => {
    expect(equipmentItems([null, 3, { model: 'M' }]).map((u) => u.model)).toEqual(['M']);
  });

  // An empty model counts as missing. With no family either, "Generic " loses its trailing blank.
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['QT-25', 'QT', 'QT-25'],
    [null, 'GB', 'Generic GB'],
    ['', 'GB', 'Generic GB'],
    [null, null, 'Generic'],
  ])('model %j and family %j give the title "%s"', (model, productFamily, title) => {
    expect(unitTitle({ model, productFamily })).toBe(title);
  });

  // The order is the reverse of the title's: the family wins over the model.
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['QT-25', 'QT', 'QT'],
    ['QT-25', null, 'QT-25'],
    ['QT-25', '', 'QT-25'],
    [null, null, ''],
  ])('model %j and family %j name the picture "%s"', (model, productFamily, alt) => {
    expect(pictureAlt({ model, productFamily })).toBe(alt);
  });
});
