/*
 * Tests the toolbar together with the real TimeProvider and DemoProvider, while the range modal it
 * opens is a fake. The render function sets the inputs, records what the toolbar emits and returns
 * readers for the visible text. The edit function taps the dates and waits until the fake modal is
 * presented, after which a test ends the modal through dismiss, with a period or without. The
 * checks then compare three things: the period held, the one emitted and the one on screen.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { TimeParams } from '../../models/time-params';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';
import { TimeControlComponent } from '../time-control/time-control.component';
import { TimecontrolToolbarComponent } from './timecontrol-toolbar.component';

/**
 * Collapses white space, so line breaks in the template do not matter, and gives null for an
 * element that is not there.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('TimecontrolToolbarComponent', () => {
  let modal: {
    present: ReturnType<typeof vi.fn>;
    onWillDismiss: ReturnType<typeof vi.fn>;
    onDidDismiss: ReturnType<typeof vi.fn>;
  };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  /** Ends the open range modal with what it hands back. */
  let dismiss: (data?: TimeParams) => void;

  beforeEach(() => {
    // One promise for each test stands for the modal's end. Its resolve function escapes through
    // dismiss, which lets the test decide when the modal closes; only the first call counts, as a
    // promise settles once.
    const dismissed = new Promise<{ data?: TimeParams }>((resolve) => {
      dismiss = (data) => resolve({ data });
    });
    // onDidDismiss returns a promise that never settles, so whatever the toolbar does on closing
    // has to come from onWillDismiss.
    modal = {
      present: vi.fn(() => Promise.resolve()),
      onWillDismiss: vi.fn(() => dismissed),
      onDidDismiss: vi.fn(() => new Promise(() => {})),
    };
    modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
  });

  // Brings the real date back after the demo test, or the tests after it would still run in
  // January 2019.
  afterEach(() => vi.useRealTimers());

  const render = (inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(TimecontrolToolbarComponent);
    // The title and compare are defaults; entries in inputs come later in the spread and replace
    // them.
    for (const [name, value] of Object.entries({
      title: 'Customer overview',
      compare: true,
      ...inputs,
    })) {
      fixture.componentRef.setInput(name, value);
    }
    const emitted: TimeParams[] = [];
    // Subscribes before the first change detection, so anything emitted during the first rendering
    // is recorded too.
    fixture.componentInstance.timeParamsChanges.subscribe((p) => emitted.push(p));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      toolbar: fixture.componentInstance,
      el,
      emitted,
      // The comma expression renders first and then reads, so a caller sees the current state
      // without a detectChanges of its own.
      compareLine: () => (fixture.detectChanges(), text(el.querySelector('.compare'))),
      days: () => (fixture.detectChanges(), [...el.querySelectorAll('.day')].map(text)),
      /** Taps the dates; resolves once the range modal is on screen. */
      edit: async () => {
        (el.querySelector('button.dates') as HTMLElement).click();
        // The modal is created asynchronously, so the tap alone does not mean that it has been
        // presented.
        await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
      },
    };
  };
  // A period of 12 days, clearly different from the default 30, built by the same provider the app
  // code uses.
  const customRange = () =>
    TestBed.inject(TimeProvider).getTimeParamsForCustomRange('2018-10-01', '2018-10-13');

  it('holds the 30 days up to today from the start', () => {
    const view = render();
    const today = dayjs().format('YYYY-MM-DD');
    expect(view.toolbar.timeParamsChanges()).toEqual(
      expect.objectContaining({
        from: dayjs().subtract(30, 'day').format('YYYY-MM-DD'),
        to: today,
        range: 30,
      }),
    );
    expect(text(view.el.querySelector('.title'))).toBe('Customer overview');
    expect(view.compareLine()).toBe('Compared with previous 30 days');
    expect(view.days()).toEqual([
      dayjs().subtract(30, 'day').format('MMM D, YYYY'),
      dayjs().format('MMM D, YYYY'),
    ]);
  });

  it('in demo mode holds the demo days but shows them moved up to today', () => {
    // Only Date is faked. Timers keep running, so nothing that waits on them gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 20 January 2019.
    vi.setSystemTime(new Date(2019, 0, 20, 10, 0));
    TestBed.inject(DemoProvider).demoMode = true;
    const view = render();
    expect(view.toolbar.timeParamsChanges()).toEqual({
      from: '2018-10-15',
      to: '2018-11-14',
      prevFrom: '2018-09-15',
      prevTo: '2018-10-15',
      range: 30,
    });
    // The shown days are the held ones moved by 67 days, the distance from 14 November 2018 to 20
    // January 2019. The same shift takes 15 October to 21 December, so the length of 30 days is
    // kept.
    expect(view.days()).toEqual(['Dec 21, 2018', 'Jan 20, 2019']);
  });

  it('shows the period the host binds', () => {
    const custom = customRange();
    const view = render({ timeParamsChanges: custom });
    expect(view.compareLine()).toBe('Compared with previous 12 days');
    expect(view.days()).toEqual(['Oct 1, 2018', 'Oct 13, 2018']);
    // A period that comes from the host is not sent back to it.
    expect(view.emitted).toEqual([]);
  });

  // Turning the time selector off hides both parts, even though compare is still true by default.
  // Turning compare off hides only the comparison line.
  it.each([
    [{ showTimeSelector: false }, false, false],
    [{ compare: false }, false, true],
    [{}, true, true],
  ])('with %j shows the comparison line: %s, the dates: %s', (inputs, compareLine, dates) => {
    const view = render(inputs);
    expect(view.el.querySelector('.compare') !== null).toBe(compareLine);
    expect(view.el.querySelector('button.dates') !== null).toBe(dates);
    expect(text(view.el.querySelector('.title'))).toBe('Customer overview');
    // The period is still there for the host.
    expect(view.toolbar.timeParamsChanges().range).toBe(30);
  });

  it('a tap on the dates opens the range modal', async () => {
    const view = render();
    await view.edit();
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: TimeControlComponent });
  });

  it('takes on the period the range modal closes with and hands it to the host', async () => {
    const view = render();
    await view.edit();
    const custom = customRange();
    dismiss(custom);
    // Taking over the period happens in promise callbacks after dismiss, so the check is repeated
    // until the emission arrives. The exact list also rules out a second one.
    await vi.waitFor(() => expect(view.emitted).toEqual([custom]));
    // The very object the modal handed back is held, not a copy.
    expect(view.toolbar.timeParamsChanges()).toBe(custom);
    expect(view.compareLine()).toBe('Compared with previous 12 days');
    expect(view.days()).toEqual(['Oct 1, 2018', 'Oct 13, 2018']);
  });

  it('a range modal left without a period leaves the period alone', async () => {
    const view = render();
    await view.edit();
    // Kept by reference, so the check below would notice even an equal period put in its place.
    const before = view.toolbar.timeParamsChanges();
    dismiss();
    // Waits on the promise that the fake returned to the toolbar. The extra turn after it lets the
    // toolbar's own follow-up run, without which the checks that nothing changed could pass too
    // early.
    await modal.onWillDismiss.mock.results[0].value;
    await Promise.resolve();
    expect(view.emitted).toEqual([]);
    expect(view.toolbar.timeParamsChanges()).toBe(before);
    expect(view.compareLine()).toBe('Compared with previous 30 days');
  });
});
