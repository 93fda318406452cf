/*
 * Checks where `navigationState` finds its record, with a bare object in the router's place and
 * the browser's own `history`.
 */
import { Router } from '@angular/router';
import { navigationState } from './navigation-state';

describe('navigationState', () => {
  const routerWith = (state: unknown) =>
    ({
      currentNavigation: () => (state === undefined ? null : { extras: { state } }),
    }) as unknown as Router;

  // `history.state` outlives a test, so it is reset to keep one test's record out of the next.
  afterEach(() => history.replaceState(null, ''));

  it('reads the running navigation first', () => {
    history.replaceState({ from: 'history' }, '');
    expect(navigationState(routerWith({ from: 'navigation' }))).toEqual({ from: 'navigation' });
  });

  it('falls back to what the browser kept after a reload', () => {
    history.replaceState({ from: 'history' }, '');
    expect(navigationState(routerWith(undefined))).toEqual({ from: 'history' });
  });

  // A kept text or number is truthy but no object, so it too gives the empty record.
  it.each([null, 'text', 7])('answers an empty record for a kept state of %j', (kept) => {
    history.replaceState(kept, '');
    expect(navigationState(routerWith(undefined))).toEqual({});
  });
});
