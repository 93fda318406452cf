import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { BehaviorSubject } from 'rxjs';
import { TimeParams } from '../../models/time-params';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';
import { domText as text, domTexts } from '../../testing/dom-text';
import { TimeControlComponent, pickedDayOf } from './time-control.component';

const DAY = 'YYYY-MM-DD';
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format(DAY);

describe('TimeControlComponent', () => {
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let changes: BehaviorSubject<TimeParams | null>;

  beforeEach(() => {
    modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
  });

  afterEach(() => vi.useRealTimers());

  const open = ({ demo = false, shown = 30 } = {}) => {
    TestBed.inject(DemoProvider).demoMode = demo;
    changes = new BehaviorSubject<TimeParams | null>(
      TestBed.inject(TimeProvider).getTimeParams(shown),
    );
    const fixture = TestBed.createComponent(TimeControlComponent);
    fixture.componentRef.setInput('changes', changes);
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
  const picked = (day: string) => pickedDayOf(day)!;

  it('always opens on "30 days" with today minus 30 and today', () => {
    const { modal, form, el } = open({ shown: 90 });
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

  it('a preset sets both days without publishing', () => {
    const { modal, form } = open();
    modal.onPreset(new CustomEvent('ionChange', { detail: { value: 7 } }));
    expect(modal.timeRange()).toBe(7);
    expect(form()).toEqual({ from: daysAgo(7), to: daysAgo(0) });
    expect(changes.value?.range).toBe(30);
  });

  it('a picked day keeps From before To, and a later preset overwrites both days', () => {
    const view = open();
    view.set('2018-10-01', '2018-10-31');
    view.modal.changedFrom(picked('2018-10-31'));
    expect(view.form()).toEqual({ from: '2018-10-31', to: '2018-11-01' });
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

  it('"Done" publishes the period, then closes on the next turn', () => {
    vi.useFakeTimers();
    const { modal, el } = open();
    modal.setTimeRange(7);
    const done = [...el.querySelectorAll('ion-button')].find(
      (b) => text(b) === 'Done',
    ) as HTMLElement;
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
