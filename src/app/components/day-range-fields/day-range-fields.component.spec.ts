/*
 * Renders the two day rows around a real DayRangeForm and passes picks straight to the component's
 * handler, so the tests follow a pick from the event's detail through the range's correction to
 * the text on the day buttons.
 */
import { TestBed } from '@angular/core/testing';
import { domTexts } from '../../testing/dom-text';
import { DayRangeFieldsComponent } from './day-range-fields.component';
import { DayRangeForm } from './day-range-form';

describe('DayRangeFieldsComponent', () => {
  const render = () => {
    const range = new DayRangeForm({ from: '2018-10-01', to: '2018-10-31' });
    const fixture = TestBed.createComponent(DayRangeFieldsComponent);
    fixture.componentRef.setInput('range', range);
    fixture.componentRef.setInput('idPrefix', 'range');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The handler gets a hand-built event, so no picker has to open; the buttons show the new days
    // only after the second change detection.
    const pick = (row: 'from' | 'to', value: unknown) => {
      fixture.componentInstance.onPicked(row, new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    return { el, range, pick, shown: () => domTexts(el, '.day-button') };
  };

  it('shows "From" and "To" with their days, each button the trigger of its picker', () => {
    const { el, shown } = render();
    expect(domTexts(el, 'ion-label')).toEqual(['From', 'To']);
    expect(shown()).toEqual(['1 Oct, 18', '31 Oct, 18']);
    const ids = [...el.querySelectorAll('.day-button')].map((b) => b.id);
    expect(ids).toEqual(['range-from', 'range-to']);
    expect(
      [...el.querySelectorAll('ion-popover')].map((p) => (p as HTMLIonPopoverElement).trigger),
    ).toEqual(ids);
  });

  // From on 31 Oct meets To, which moves to 1 Nov. To on 20 Oct then lies before 31 Oct, so From
  // drops to 19 Oct. An array counts by its first entry, and null leaves both days alone.
  it('hands each pick to the range and shows the days it keeps', () => {
    const { range, pick, shown } = render();
    pick('from', '2018-10-31T09:30:00');
    expect(range.value()).toEqual({ from: '2018-10-31', to: '2018-11-01' });
    expect(shown()).toEqual(['31 Oct, 18', '1 Nov, 18']);
    pick('to', ['2018-10-20']);
    expect(range.value()).toEqual({ from: '2018-10-19', to: '2018-10-20' });
    pick('to', null);
    expect(range.value()).toEqual({ from: '2018-10-19', to: '2018-10-20' });
  });
});
