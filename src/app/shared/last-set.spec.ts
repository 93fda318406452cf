/*
 * Feeds a signal a series of values and checks which one `lastSet` shows after each.
 */
import { signal } from '@angular/core';
import { lastSet } from './last-set';

const filled = (v: string | null | undefined): v is string => !!v;

describe('lastSet', () => {
  it.each([
    ['null and absent by default', undefined, ['a', null, '', undefined], ['a', 'a', '', '']],
    ['also the empty text with its own test', filled, ['a', '', 'b', null], ['a', 'a', 'b', 'b']],
  ])('keeps the value before over %s', (_, isSet, values, shown) => {
    const source = signal<string | null | undefined>(undefined);
    const kept = lastSet(source, 'initial', isSet);
    expect(kept()).toBe('initial');
    // The computed runs when read, so every value is read straight after it is set; one
    // overwritten unread would never be remembered.
    const seen = values.map((v) => {
      source.set(v);
      return kept();
    });
    expect(seen).toEqual(shown);
  });
});
