/*
 * Tests the range modal with a fake ModalController whose dismiss is a spy, while the day form,
 * the demo switch and the period calculation are the real ones. A test opens the modal, changes
 * the range by preset or by picked day, and then checks the form or the period passed to dismiss.
 * Expected days are worked out from the current date, except in demo mode and for custom ranges,
 * where they are fixed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { DemoProvider } from '../../providers/demo-provider';
import { domText as text, domTexts } from '../../testing/dom-text';
import { TimeControlComponent, pickedDayOf } from './time-control.component';

const DAY = 'YYYY-MM-DD';
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format(DAY);

describe('TimeControlComponent', () => {
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
  });

  afterEach(() => vi.useRealTimers());

  const open = ({ demo = false } = {}) => {
    // Has to come before createComponent, because the component reads demoMode once, when it is
    // constructed.
    TestBed.inject(DemoProvider).demoMode = demo;
    const fixture = TestBed.createComponent(TimeControlComponent);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    return {
      fixture,
      modal,
      el: fixture.nativeElement as HTMLElement,
      form: () => modal.customTimeForm.getRawValue(),
      set: (from: string, to: string) => modal.range.set({ from, to }),
    };
  };
  // The assertion holds for the well-formed days these tests pass in.
  const picked = (day: string) => pickedDayOf(day)!;

  it('always opens on "30 days" with today minus 30 and today', () => {
    // The toolbar hands the modal nothing, whatever period it shows.
    const { modal, form, el } = open();
    expect(modal.timeRange()).toBe(30);
    expect(form()).toEqual({ from: daysAgo(30), to: daysAgo(0) });
    expect(text(el.querySelector('ion-title'))).toBe('Select a range');
    expect(domTexts(el, 'ion-segment-button')).toEqual([
      '7 days',
      '30 days',
      '90 days',
      '180 days',
      '365 days',
    ]);
    expect(domTexts(el, 'ion-item ion-label')).toEqual(['From', 'To']);
    expect(domTexts(el, '.day-button')).toEqual([
      dayjs().subtract(30, 'day').format('D MMM, YY'),
      dayjs().format('D MMM, YY'),
    ]);
  });

  it('a preset sets both days without closing', () => {
    const { modal, form } = open();
    // Imitates the segment's change event. The value is 7, one of the presets; a value outside
    // that list would be ignored by the handler.
    modal.onPreset(new CustomEvent('ionChange', { detail: { value: 7 } }));
    expect(modal.timeRange()).toBe(7);
    expect(form()).toEqual({ from: daysAgo(7), to: daysAgo(0) });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a picked day keeps From before To, and a later preset overwrites both days', () => {
    const view = open();
    view.set('2018-10-01', '2018-10-31');
    // From lands on the To day, 31 October, so To moves on to 1 November.
    view.modal.changedFrom(picked('2018-10-31'));
    expect(view.form()).toEqual({ from: '2018-10-31', to: '2018-11-01' });
    // Now To returns to 31 October, where From stands, and this time From yields and becomes the
    // 30th. The day picked last is kept.
    view.modal.changedTo(picked('2018-10-31'));
    expect(view.form()).toEqual({ from: '2018-10-30', to: '2018-10-31' });
    view.modal.setTimeRange(90);
    expect(view.form()).toEqual({ from: daysAgo(90), to: daysAgo(0) });
    view.fixture.detectChanges();
    expect(domTexts(view.el, '.day-button')).toEqual([
      dayjs().subtract(90, 'day').format('D MMM, YY'),
      dayjs().format('D MMM, YY'),
    ]);
  });

  it('"Done" closes with the period', () => {
    const { modal, el } = open();
    modal.setTimeRange(7);
    const done = [...el.querySelectorAll('ion-button')].find(
      (b) => text(b) === 'Done',
    ) as HTMLElement;
    done.click();
    // The previous period has the same length and ends on the day the current one starts: with 7
    // days, from 14 days ago to 7 days ago.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({
      from: daysAgo(7),
      to: daysAgo(0),
      prevFrom: daysAgo(14),
      prevTo: daysAgo(7),
      range: 7,
    });
  });

  it('"Done" on a custom range closes with its length', () => {
    const view = open();
    // The length is the difference between the days and not their count, so 1 to 13 October makes
    // 12.
    view.set('2018-10-01', '2018-10-13');
    view.modal.applyCustomTime();
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ from: '2018-10-01', to: '2018-10-13', range: 12 }),
    );
    // The signal takes the length of the custom range, even though 12 is not a preset.
    expect(view.modal.timeRange()).toBe(12);
  });

  it('"Done" when the modal is already gone does not fail', async () => {
    // The rejection is made in advance, but no await lies between here and applyCustomTime, so the
    // component's catch is attached before the promise could be reported as unhandled.
    modalCtrl.dismiss.mockReturnValue(Promise.reject(new Error('overlay does not exist')));
    const { modal } = open();
    expect(() => modal.applyCustomTime()).not.toThrow();
    // Gives the component's catch handler its turn before the test ends.
    await Promise.resolve();
  });

  it('in demo mode offers only the presets and closes with the demo window', () => {
    const { modal, el } = open({ demo: true });
    expect(el.querySelector('ion-list')).toBeNull();
    expect(el.querySelectorAll('ion-segment-button')).toHaveLength(5);
    // Only the length of the preset shows in the result. The form is set to days counted back from
    // today, yet the period below ends on 14 November 2018, and 90 days before that is 16 August.
    modal.setTimeRange(90);
    modal.applyCustomTime();
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({
      from: '2018-08-16',
      to: '2018-11-14',
      prevFrom: '2018-05-18',
      prevTo: '2018-08-16',
      range: 90,
    });
  });

  it('closing without "Done" hands back no period', async () => {
    const { modal } = open();
    modal.setTimeRange(180);
    await modal.close();
    // A preset was chosen first, so this shows that the choice is dropped and dismiss gets no
    // argument.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
