import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { BehaviorSubject } from 'rxjs';
import { TimeParams } from '../../models/time-params';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';
import { TimeControlComponent, pickedDayOf } from './time-control.component';

const DAY = 'YYYY-MM-DD';
/** The text nodes under an element (some Ionic elements answer only their slot's text to textContent). */
function text(el: Element | null): string | null {
  if (!el) return null;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let all = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) all += node.nodeValue;
  return all.replace(/\s+/g, ' ').trim();
}
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format(DAY);

describe('TimeControlComponent', () => {
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let changes: BehaviorSubject<TimeParams | null>;

  beforeEach(() => {
    modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalCtrl }] });
  });

  afterEach(() => vi.useRealTimers());

  const open = ({ demo = false, shown = 30 } = {}) => {
    TestBed.inject(DemoProvider).demoMode = demo;
    changes = new BehaviorSubject<TimeParams | null>(TestBed.inject(TimeProvider).getTimeParams(shown));
    const fixture = TestBed.createComponent(TimeControlComponent);
    fixture.componentRef.setInput('changes', changes);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    return {
      fixture,
      modal,
      el: fixture.nativeElement as HTMLElement,
      form: () => modal.customTimeForm.getRawValue(),
      set: (from: string, to: string) => modal.customTimeForm.setValue({ from, to }),
    };
  };
  const picked = (day: string) => pickedDayOf(day)!;

  it('always opens on "30 days" with today minus 30 and today', () => {
    const { modal, form, el } = open({ shown: 90 });
    expect(modal.timeRange()).toBe(30);
    expect(form()).toEqual({ from: daysAgo(30), to: daysAgo(0) });
    expect(text(el.querySelector('ion-title'))).toBe('Select a range');
    expect([...el.querySelectorAll('ion-segment-button')].map(text)).toEqual([
      '7 days',
      '30 days',
      '90 days',
      '180 days',
      '365 days',
    ]);
    expect([...el.querySelectorAll('ion-item ion-label')].map(text)).toEqual(['From', 'To']);
    expect([...el.querySelectorAll('.day-button')].map(text)).toEqual([
      dayjs().subtract(30, 'day').format('D MMM, YY'),
      dayjs().format('D MMM, YY'),
    ]);
  });

  it('a preset sets both days without publishing', () => {
    const { modal, form } = open();
    modal.onPreset(new CustomEvent('ionChange', { detail: { value: 7 } }));
    expect(modal.timeRange()).toBe(7);
    expect(form()).toEqual({ from: daysAgo(7), to: daysAgo(0) });
    expect(changes.value?.range).toBe(30);
  });

  describe('keeps From before To', () => {
    it.each([
      ['From on the To day moves To a day later', 'from', '2018-10-31', { from: '2018-10-31', to: '2018-11-01' }],
      ['From after To moves To to the day after From', 'from', '2018-12-05', { from: '2018-12-05', to: '2018-12-06' }],
      ['From before To leaves To', 'from', '2018-10-10', { from: '2018-10-10', to: '2018-10-31' }],
      ['To on the From day moves From a day earlier', 'to', '2018-10-01', { from: '2018-09-30', to: '2018-10-01' }],
      ['To before From moves From to the day before To', 'to', '2018-09-01', { from: '2018-08-31', to: '2018-09-01' }],
      ['To after From leaves From', 'to', '2018-11-20', { from: '2018-10-01', to: '2018-11-20' }],
      ['a month end is crossed as calendar days', 'from', '2019-02-28', { from: '2019-02-28', to: '2019-03-01' }],
    ])('%s', (_case, picker, day, expected) => {
      const view = open();
      view.set('2018-10-01', '2018-10-31');
      if (picker === 'from') view.modal.changedFrom(picked(day));
      else view.modal.changedTo(picked(day));
      expect(view.form()).toEqual(expected);
    });

    it('reads the picker events, with or without a time', () => {
      const view = open();
      view.set('2018-10-01', '2018-10-31');
      view.modal.onFromPicked(new CustomEvent('ionChange', { detail: { value: '2018-10-31T09:30:00' } }));
      expect(view.form()).toEqual({ from: '2018-10-31', to: '2018-11-01' });
      view.modal.onToPicked(new CustomEvent('ionChange', { detail: { value: ['2018-10-20'] } }));
      expect(view.form()).toEqual({ from: '2018-10-19', to: '2018-10-20' });
      view.modal.onToPicked(new CustomEvent('ionChange', { detail: { value: null } }));
      expect(view.form()).toEqual({ from: '2018-10-19', to: '2018-10-20' });
    });
  });

  it('"Done" publishes the period, then closes on the next turn', () => {
    vi.useFakeTimers();
    const { modal, el } = open();
    modal.setTimeRange(7);
    const done = [...el.querySelectorAll('ion-button')].find((b) => text(b) === 'Done') as HTMLElement;
    done.click();
    expect(changes.value).toEqual({
      from: daysAgo(7),
      to: daysAgo(0),
      prevFrom: daysAgo(14),
      prevTo: daysAgo(7),
      range: 7,
    });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Done" on a custom range publishes its length', () => {
    vi.useFakeTimers();
    const view = open();
    view.set('2018-10-01', '2018-10-13');
    view.modal.applyCustomTime();
    expect(changes.value).toMatchObject({ from: '2018-10-01', to: '2018-10-13', range: 12 });
    expect(view.modal.timeRange()).toBe(12);
  });

  it('in demo mode offers only the presets and publishes the demo window', () => {
    vi.useFakeTimers();
    const { modal, el } = open({ demo: true });
    expect(el.querySelector('ion-list')).toBeNull();
    expect(el.querySelectorAll('ion-segment-button')).toHaveLength(5);
    modal.setTimeRange(90);
    modal.applyCustomTime();
    expect(changes.value).toEqual({
      from: '2018-08-16',
      to: '2018-11-14',
      prevFrom: '2018-05-18',
      prevTo: '2018-08-16',
      range: 90,
    });
  });

  it('closing without "Done" publishes nothing', async () => {
    const { modal } = open();
    const before = changes.value;
    modal.setTimeRange(180);
    await modal.close();
    expect(changes.value).toBe(before);
    expect(modalCtrl.dismiss).toHaveBeenCalled();
  });
});
