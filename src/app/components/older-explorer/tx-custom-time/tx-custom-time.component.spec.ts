/*
 * Tests the popover against a fake PopoverController, with the real day range form behind it. A
 * test opens the popover, may put in a range of its own, picks days through the component's
 * methods and then looks at the form, the day buttons or the value handed to dismiss. The central
 * rule is that From stays at least one day before To, with the day just picked winning and the
 * other one giving way.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import dayjs from 'dayjs/esm';
import { domText, domTexts } from '../../../testing/dom-text';
import { PickedValue, TxCustomTimeComponent } from './tx-custom-time.component';

const DAY = 'YYYY-MM-DD';
/**
 * Turns '2018-11-05' into 2018, 11 and 5, or with asText into '2018', '11' and '05'. The text form
 * drops a leading zero from the month but keeps it in the day, so the component has to convert
 * both spellings to the same numbers.
 */
const picked = (day: string, asText = false): PickedValue => {
  const [year, month, d] = day.split('-');
  return asText
    ? { year, month: String(Number(month)), day: d }
    : { year: +year, month: +month, day: +d };
};

describe('TxCustomTimeComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
  });

  function open(from?: string, to?: string) {
    const fixture = TestBed.createComponent(TxCustomTimeComponent);
    fixture.detectChanges();
    const popover = fixture.componentInstance;
    // Runs after the first rendering, so the form holds the new range at once while the day
    // buttons need another detectChanges. With either day left out, the component's own 30 days
    // stay.
    if (from && to) popover.range.set({ from, to });
    return {
      fixture,
      popover,
      el: fixture.nativeElement as HTMLElement,
      form: () => popover.customTimeForm.getRawValue(),
    };
  }

  it('"Apply" without a change hands back today minus 30 days and today', async () => {
    const { el, popover } = open();
    expect(domTexts(el, 'ion-item ion-label')).toEqual(['From', 'To']);
    expect(domTexts(el, '.day-button')).toEqual([
      dayjs().subtract(30, 'day').format('D MMM, YY'),
      dayjs().format('D MMM, YY'),
    ]);
    expect(el.querySelector('form')?.hasAttribute('novalidate')).toBe(true);
    expect(domText(el.querySelector('ion-footer ion-button'))).toBe('Apply');
    // Calls the method behind the result directly. The days go out as YYYY-MM-DD text, unlike the
    // labels on the buttons.
    await popover.dismiss();
    expect(dismiss).toHaveBeenCalledWith({
      timeParams: { from: dayjs().subtract(30, 'day').format(DAY), to: dayjs().format(DAY) },
    });
  });

  // Each case names the side picked, the picked day and the range before it. Equal days count as a
  // clash as well: From on 14 November with To on the 14th pushes To to the 15th. The third case
  // crosses a month, as the day before 1 November is 31 October.
  it.each([
    [
      'From after To moves To to the day after From',
      'from',
      '2018-11-20',
      '2018-11-10',
      '2018-11-14',
      { from: '2018-11-20', to: '2018-11-21' },
    ],
    [
      'From on the To day moves To a day later',
      'from',
      '2018-11-14',
      '2018-11-10',
      '2018-11-14',
      { from: '2018-11-14', to: '2018-11-15' },
    ],
    [
      'To before From moves From to the day before To',
      'to',
      '2018-11-01',
      '2018-11-05',
      '2018-11-20',
      { from: '2018-10-31', to: '2018-11-01' },
    ],
    [
      'To on the From day moves From a day earlier',
      'to',
      '2018-11-05',
      '2018-11-05',
      '2018-11-20',
      { from: '2018-11-04', to: '2018-11-05' },
    ],
  ])('%s, the picked day given as text or numbers', (_, which, day, from, to, expected) => {
    for (const asText of [false, true]) {
      // A new popover for each form of the day, so that the second pass starts from the given
      // range and not from the one the first pass corrected.
      const { popover, form } = open(from, to);
      if (which === 'from') popover.changedFrom(picked(day, asText));
      else popover.changedTo(picked(day, asText));
      expect(form()).toEqual(expected);
    }
  });

  it('hands back the days picked', async () => {
    const { popover, fixture, el } = open('2018-11-05', '2018-11-14');
    popover.changedFrom(picked('2018-11-20'));
    // The buttons are read from the DOM, which follows the form only after this.
    fixture.detectChanges();
    expect(domTexts(el, '.day-button')).toEqual(['20 Nov, 18', '21 Nov, 18']);
    await popover.dismiss();
    expect(dismiss).toHaveBeenCalledWith({ timeParams: { from: '2018-11-20', to: '2018-11-21' } });
  });
});
