/*
 * Pins the folding table and the function that uses it. The table tests fix its order, sizes and
 * selected members, and show that no character belongs to two bases, so each has one possible
 * replacement. The folding tests then run sample words and the whole table through
 * `removeDiacritics`, including the upper-casing step that sorting applies first.
 */
import { DiacriticsRemover } from './diacritics-remover';

describe('DiacriticsRemover', () => {
  const remover = new DiacriticsRemover();
  const table = remover.defaultDiacriticsRemovalMap;
  const entry = (base: string) => table.find((e) => e.base === base)!;

  describe('table', () => {
    it('has 84 entries in the documented order, 870 characters, none in two sets', () => {
      expect(table.map((e) => e.base).join(' ')).toBe(
        'A AA AE AO AU AV AY B C D DZ Dz E F G H I J K L LJ Lj M N NJ Nj O OI OO OU P Q R S T TZ U V VY W X Y Z ' +
          'a aa ae ao au av ay b c d dz e f g h hv i j k l lj m n nj o oi ou oo p q r s t tz u v vy w x y z',
      );
      // Comparing the list length with the set size reveals duplicates: a character listed under
      // two bases would make the set smaller than 870.
      const all = table.flatMap((e) => [...e.letters]);
      expect(all.length).toBe(870);
      expect(new Set(all).size).toBe(870);
    });

    it.each([
      ['A', 34, 'ÀÁÂÃÄÅĀĂĄǍǞǺẠẬẶȺ\u2C6F'],
      ['AE', 3, 'ÆǼǢ'],
      ['O', 43, 'ÒÓÔÕÖØǾŐƠǪƆƟ'],
      ['D', 14, 'ĎĐḌƉƊ'],
      ['DZ', 2, 'ǄǱ'],
      ['Dz', 2, 'ǅǲ'],
      ['dz', 2, 'ǆǳ'],
      ['s', 18, 'ßśŝšşșẛ'],
      ['l', 19, 'ĺľļŀłƚɫſ'],
      ['i', 20, 'ìíîïĩīĭįǐɨı'],
      ['n', 17, 'ñńňņǹɲŉ'],
      ['h', 15, 'ĥħḣẖɥ'],
      ['hv', 1, 'ƕ'],
      ['e', 31, 'èéêëēĕėęěɇɛǝ'],
    ])('%s holds %i characters, among them %s', (base, size, members) => {
      const { letters } = entry(base);
      expect(letters.size).toBe(size);
      for (const c of members) expect(letters.has(c)).toBe(true);
    });

    it('holds each one-letter base itself, its circled and its full-width form', () => {
      for (const { base, letters } of table.filter((e) => e.base.length === 1)) {
        const upper = base === base.toUpperCase();
        // The offset is the letter's place in the alphabet, and both other forms run in the same
        // order. For "c" it is 99 - 97 = 2, giving 0x24d2 and 0xff43.
        const offset = base.charCodeAt(0) - (upper ? 65 : 97);
        expect(letters.has(base)).toBe(true);
        expect(letters.has(String.fromCharCode((upper ? 0x24b6 : 0x24d0) + offset))).toBe(true);
        expect(letters.has(String.fromCharCode((upper ? 0xff21 : 0xff41) + offset))).toBe(true);
      }
    });
  });

  describe('removeDiacritics', () => {
    // Folding ß gives a single "s", hence "Strase". Characters the table lacks, such as œ, ĳ,
    // Cyrillic letters and digits, come back unchanged.
    it.each([
      ['Ångström', 'Angstrom'],
      ['Łódź', 'Lodz'],
      ['Æther', 'AEther'],
      ['Straße', 'Strase'],
      ['Œuvre', 'Œuvre'],
      ['œ Œ ĳ Ĳ', 'œ Œ ĳ Ĳ'],
      ['Énergie Côtière', 'Energie Cotiere'],
      ['Ⓐⓑ Ｃｄ', 'Ab Cd'],
      ['Москва 123, -!', 'Москва 123, -!'],
      ['', ''],
    ])('%s -> %s', (text, folded) => {
      expect(remover.removeDiacritics(text)).toBe(folded);
    });

    it('after upper-casing, as the customers list sorts: Straße -> STRASSE, ǆ -> DZ', () => {
      // Upper-casing already expands ß to "SS", so the order of the two steps decides between
      // "STRASSE" and "Strase".
      expect(remover.removeDiacritics('Straße'.toUpperCase())).toBe('STRASSE');
      expect('ǆ'.toUpperCase()).toBe('Ǆ');
      expect(remover.removeDiacritics('ǆ'.toUpperCase())).toBe('DZ');
    });

    it('folds every table character to its base and leaves plain letters alone', () => {
      for (const { base, letters } of table) {
        for (const c of letters) expect(remover.removeDiacritics(c)).toBe(base);
      }
      const plain = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
      expect(remover.removeDiacritics(plain)).toBe(plain);
    });
  });
});
