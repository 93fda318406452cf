import { Signal, computed } from '@angular/core';

/**
 * The last value of the source that `isSet` accepts, `initial` until then; any other value
 * keeps the one before, and since it is the same value nothing downstream hears of it.
 */
export function lastSet<T>(
  source: Signal<T | null | undefined>,
  initial: T,
  isSet: (value: T | null | undefined) => value is T = (value): value is T => value != null,
): Signal<T> {
  let last = initial;
  return computed(() => {
    const value = source();
    if (isSet(value)) last = value;
    return last;
  });
}
