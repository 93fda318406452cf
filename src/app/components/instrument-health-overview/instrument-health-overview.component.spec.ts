/*
 * Drives the instrument health block with a fake client whose answers each test releases by hand,
 * which makes the waiting, loaded, failed and cancelled states observable one at a time. The
 * render helper sets the current train, creates the block and hands back its two pending requests.
 * Tests then answer or fail them and read the refreshed DOM through view().
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { DeviationRecord } from '../../models/deviation';
import { Train } from '../../models/train';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { domText, domTexts } from '../../testing/dom-text';
import {
  INSTRUMENT_HEALTH_ERROR,
  InstrumentHealthOverviewComponent,
} from './instrument-health-overview.component';
import { FakeNav } from '../../testing/navigation-fakes';

/**
 * The defaults describe a sensor fault that is kept, so a case varies only the alias text and the
 * status that decide the count.
 */
const fault = (tagAlias: string, status: string): DeviationRecord => ({
  title: '(1SF0) Reading faulty',
  caseId: null,
  deviationFaultType: 'Sensor Fault',
  tagAlias,
  status,
  createdOn: '2018-10-01T10:00:00',
});

describe('InstrumentHealthOverviewComponent', () => {
  let client: FakeVexqolClient;
  let nav: FakeNav;

  beforeEach(() => {
    // The deviations query ends at the current time, so a fixed clock makes its address
    // predictable. Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 10, 14, 9, 5, 3));
    client = new FakeVexqolClient();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      imports: [InstrumentHealthOverviewComponent],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: NavController, useValue: nav },
      ],
    });
    // The failure cases log through console.error, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  const render = (train: Train | null = new Train(7, 5, 'Train seven', '', '', '', 'YRM')) => {
    // The train has to be set before the first change detection, because the block reads it once
    // in ngOnInit and sends its requests there.
    TestBed.inject(EntitiesProvider).currentEntity = train;
    const fixture = TestBed.createComponent(InstrumentHealthOverviewComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const view = () => {
      fixture.detectChanges();
      return el;
    };
    // The calls arrive in the order the block lists them: deviations first, then status. Without a
    // train both are undefined.
    const [deviations, status] = client.calls;
    return { fixture, el, view, deviations, status, block: fixture.componentInstance };
  };

  // The query's end, 09:05:03 on 14 November, is the faked clock. Answering the deviations alone
  // keeps the spinner and hides the button, since the pair is delivered only when both have
  // completed.
  it('asks for the deviations and the train status together, and waits for both', () => {
    const { el, view, deviations, status } = render();
    expect(client.calls.map((c) => c.url)).toEqual([
      'norlith/deviations?trainId=7&from=2016-01-01&to=2018-11-14 09:05:03&application=8',
      'Trains/7/status',
    ]);
    expect(domText(el.querySelector('ion-list-header'))).toBe('Instrument Health');
    expect(el.querySelector('ion-list-header ion-spinner')).not.toBeNull();
    deviations.answer([]);
    expect(view().querySelector('ion-list-header ion-spinner')).not.toBeNull();
    expect(el.querySelector('ion-button')).toBeNull();
    status.answer({ lastConnection: '2018-11-14T09:13:00+01:00', lastConnectionReady: true });
    expect(view().querySelector('ion-list-header ion-spinner')).toBeNull();
    expect(domText(el.querySelector('ion-button'))).toBe('Details');
  });

  // In the last case the first aliases are PT1, PT1 and PT2, so three open records count as 2.
  // Closed records and a record without the fault fields leave the count at 0, which shows the
  // check mark.
  it.each<[string, DeviationRecord[], string[], boolean]>([
    ['no deviation at all', [], ['0 deviation'], true],
    ['only closed ones', [fault('PT1', 'Closed')], ['0 deviation'], true],
    ['ignored records only', [{ title: 'x', status: 'New' }], ['0 deviation'], true],
    [
      'open ones, one per first alias',
      [fault('PT1', 'New'), fault('PT1, PT2', 'Acknowledged'), fault('PT2', 'New')],
      ['2', 'deviations for this train'],
      false,
    ],
  ])('%s', (_name, answer, shown, checkMark) => {
    const { el, view, deviations, status } = render();
    deviations.answer(answer);
    status.answer({ lastConnectionReady: true });
    expect(domTexts(view(), '.count > span')).toEqual(shown);
    expect(el.querySelector('.count ion-icon') !== null).toBe(checkMark);
  });

  // The date text and the spinner are independent: a missing or null date leaves only the label,
  // while the spinner stays until lastConnectionReady is true, even when a date is already known.
  it.each<[object, string, boolean]>([
    [
      { lastConnection: '2018-11-14T09:13:00', lastConnectionReady: true },
      'Last connection: 14-Nov-2018',
      false,
    ],
    [
      { lastConnection: '2018-11-14T09:13:00', lastConnectionReady: false },
      'Last connection: 14-Nov-2018',
      true,
    ],
    [{}, 'Last connection:', true],
    [{ lastConnection: null, lastConnectionReady: true }, 'Last connection:', false],
  ])('status %j shows "%s", busy: %s', (answer, shown, busy) => {
    const { el, view, deviations, status } = render();
    deviations.answer([]);
    status.answer(answer);
    expect(domText(view().querySelector('.last-connection'))).toBe(shown);
    expect(el.querySelector('.last-connection ion-spinner') !== null).toBe(busy);
  });

  // One failure is enough to fail the pair, whichever request it is, so the other is left
  // unanswered here and the spinner must still go.
  it.each([0, 1])('a failure of request %d shows the error text, not a count', (failing) => {
    const { el, view } = render();
    client.calls[failing].fail(500);
    view();
    expect(domText(el.querySelector('.error'))).toBe(INSTRUMENT_HEALTH_ERROR);
    expect(el.querySelector('.count')).toBeNull();
    expect(el.querySelector('ion-button')).toBeNull();
    expect(el.querySelector('ion-spinner')).toBeNull();
  });

  it('"Details" opens the instrument-health page for the train', () => {
    const { view, deviations, status } = render();
    deviations.answer([]);
    // An empty status object is enough to make the block ready and bring up the button.
    status.answer({});
    (view().querySelector('ion-button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/instrument-health', {
      state: { data: { id: 7, type: 'train' } },
    });
  });

  it('without a train asks for nothing and shows the error text', () => {
    const { el } = render(null);
    expect(client.calls).toEqual([]);
    expect(domText(el.querySelector('.error'))).toBe(INSTRUMENT_HEALTH_ERROR);
  });

  // Destroying the block unsubscribes from the joined request, which cancels both inner requests
  // while neither has been answered.
  it('cancels the pending pair when it goes', () => {
    const { fixture } = render();
    fixture.destroy();
    expect(client.open()).toEqual([]);
    expect(client.calls.every((c) => c.cancelled)).toBe(true);
  });
});
