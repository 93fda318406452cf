/*
 * Covers the two-letter initials of a name and the check of a mail address against a list of
 * domains.
 */
import { initialsOf, isStaffAddress } from './initials';

describe('initialsOf', () => {
  // "É" is no ASCII word character and acts as a separator, so "Écran Vert" starts with "c".
  it.each([
    ['North Plant Team', 'NP'],
    ['ops-team east', 'ot'],
    ['3rd shift', '3s'],
    ['Écran Vert', 'cV'],
    ['Q', 'Q'],
    ['__init value', '_v'],
    ['éèà -- !!', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (name, initials) => expect(initialsOf(name)).toBe(initials));
});

describe('isStaffAddress', () => {
  const domains = ['quenvar.com'];
  // The domain must match in full and in case.
  it.each([
    ['ann.lee@quenvar.com', true],
    ['ann.lee@Quenvar.com', false],
    ['ann@quenvar.com.evil.example', false],
    ['ann.quenvar.com', false],
    ['ann@quenvar', false],
    [undefined, false],
  ])('%j -> %s', (mail, staff) => expect(isStaffAddress(mail, domains)).toBe(staff));
});
