/*
 * Checks the card at two levels: splitValue and the signals built on it, then the rendered value,
 * change line and icon for each combination of inputs. The last test covers keyboard use.
 */
import { TestBed } from '@angular/core/testing';
import { KpiCardComponent, splitValue } from './kpi-card.component';
import { drawnIcon } from '../../testing/icons';

/**
 * Collapses the template's line breaks and indentation so that texts compare exactly; a missing
 * element gives null rather than an empty string.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('KpiCardComponent', () => {
  const render = (inputs: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(KpiCardComponent);
    // The case's inputs are spread last, so a case can override the defaults, as the one with
    // ready: false does.
    for (const [name, value] of Object.entries({ title: 'Availability', ready: true, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, card: fixture.componentInstance };
  };

  // The sign stays with the whole part, so -2.5 gives "-2" and "5". String(1e21) would be "1e+21",
  // which has no decimal point to split at, so such values are written out in full first.
  it.each([
    [98.8, '98', '8'],
    [100, '100', '0'],
    [0.5, '0', '5'],
    [-2.5, '-2', '5'],
    [0, '0', '0'],
    [null, '0', '0'],
    [5000000, '5000000', '0'],
    [1e21, '1000000000000000000000', '0'],
  ])('splits %s into %s and %s', (value, interger, fraction) => {
    expect(splitValue(value)).toEqual([interger, fraction]);
    const { card } = render({ current: value });
    expect([card.interger(), card.fraction()]).toEqual([interger, fraction]);
  });

  // The sign of a change appears only as the word and the arrow, and its size is rounded to one
  // decimal. 0.1 - 0.3 is slightly above -0.2 in floating point and still reads 0.2, while -0.25
  // rounds up in size to 0.3. A change of zero counts as an increase.
  it.each([
    [
      'with decimals and unit',
      { current: 98.8, variation: 2.3, unit: '%', showDecimals: true },
      '98.8%',
      '2.3 increase',
      'trending-up',
    ],
    [
      'without decimals',
      { current: 12, variation: -3, showDecimals: false },
      '12',
      '3 decrease',
      'trending-down',
    ],
    [
      'no data in the period',
      { current: 0, variation: 0, showDecimals: true },
      '0.0',
      '0 increase',
      'trending-up',
    ],
    [
      'a change stored just short of -0.2',
      { current: 1, variation: 0.1 - 0.3 },
      '1',
      '0.2 decrease',
      'trending-down',
    ],
    [
      'a change rounded half away from zero',
      { current: 1, variation: -0.25 },
      '1',
      '0.3 decrease',
      'trending-down',
    ],
  ])('shows the value and the change %s', (_case, inputs, value, change, icon) => {
    const { el } = render(inputs);
    expect(text(el.querySelector('.title'))).toBe('Availability');
    expect(text(el.querySelector('.value'))).toBe(value);
    expect(text(el.querySelector('.variation'))).toBe(change);
    expect(drawnIcon(el.querySelector('.variation app-icon'))).toBe(icon);
  });

  // The error case passes a value and a change on purpose: both must give way to "No data".
  it.each([
    ['not ready', { ready: false }, 'spinner'],
    ['failed', { error: true, current: 5, variation: 1 }, 'No data'],
  ])('while %s shows no value and no change', (_case, inputs, shown) => {
    const { el } = render(inputs);
    expect(el.querySelector('.variation')).toBeNull();
    if (shown === 'spinner') {
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      expect(el.querySelector('.value')).toBeNull();
    } else {
      expect(text(el.querySelector('.value'))).toBe('No data');
    }
  });

  // The value is still shown, because only the change line depends on a finite variation.
  it.each([null, undefined, NaN])(
    'a change that cannot be computed (%s) shows no change line',
    (variation) => {
      const { el } = render({ current: 3, variation });
      expect(text(el.querySelector('.value'))).toBe('3');
      expect(el.querySelector('.variation')).toBeNull();
    },
  );

  // The key handler clicks the host element, so a click listener bound from outside fires for
  // Enter exactly once.
  it('Enter on the card acts as a tap', () => {
    const { el } = render({ current: 1 });
    let taps = 0;
    el.addEventListener('click', () => taps++);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(taps).toBe(1);
  });
});
