/*
 * Checks display of server times, including empty values and text that is no time.
 */
import { TestBed } from '@angular/core/testing';
import { ServerDatePipe } from './server-date.pipe';

describe('ServerDatePipe', () => {
  it.each([
    ['2018-11-14T09:05:00', '14/11/2018 09:05'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a time', 'not a time'],
  ])('shows %j as %j', (value, shown) => {
    // The pipe calls inject() in a field initialiser, so constructing it needs an injection
    // context.
    const pipe = TestBed.runInInjectionContext(() => new ServerDatePipe());
    expect(pipe.transform(value, 'dd/MM/yyyy HH:mm')).toBe(shown);
  });
});
