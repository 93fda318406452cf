/*
 * Exercises the instrument health page against a fake client whose calls stay pending until a test
 * answers or fails them. A test renders the page for a train, settles the deviation and tag
 * requests, and reads the DOM after another change detection. The shared records are chosen so
 * that merging, sorting, the split into open and closed, and dropped deviations all show in the
 * expected lists.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeCall, FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { DeviationRecord } from '../../models/deviation';
import { SignalTagRecord } from '../../models/signal-tag';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { domText, domTexts } from '../../testing/dom-text';
import { InstrumentHealthPage } from './instrument-health.page';
import { FakeNav } from '../../testing/navigation-fakes';

/**
 * The other texts derive from the alias, so tag(2, 'PT1') is expected on the page as "C-PT1 (PT1
 * text)".
 */
const tag = (tagId: number, tagAlias: string, tagName = `NVK.${tagAlias}`): SignalTagRecord => ({
  tagId,
  tagName,
  tagAlias,
  customerTagAlias: `C-${tagAlias}`,
  tagDescription: `${tagAlias} text`,
});

/**
 * PT2 comes before PT1, and the expectations depend on it: matched tags follow this order, not the
 * order inside a deviation's own alias text "PT1, PT2".
 */
const TAGS = [tag(1, 'PT2'), tag(2, 'PT1'), tag(3, 'TT1')];

/**
 * The overrides are spread last and so win over the defaults; without them the record is an open
 * sensor fault that has no case.
 */
const deviation = (over: Partial<DeviationRecord>): DeviationRecord => ({
  title: '(1SF0) Reading faulty',
  caseId: null,
  deviationFaultType: 'Sensor Fault',
  tagAlias: 'PT1',
  status: 'New',
  createdOn: '2018-10-01T10:00:00',
  ...over,
});

/** Open: the PT1/PT2 fault (with a case) and the TT1 case; closed: an older PT1 fault. */
const ANSWER: DeviationRecord[] = [
  deviation({
    tagAlias: 'PT1, PT2',
    title: '(1SC2) Drift',
    caseId: 41,
    createdOn: '2018-09-01T10:00:00',
  }),
  deviation({
    tagAlias: 'TT1',
    title: '(2SC1) Spikes',
    caseId: 42,
    deviationFaultType: 'Process',
    status: 'Acknowledged',
    createdOn: '2018-10-05T08:00:00',
  }),
  deviation({
    tagAlias: 'PT2',
    status: 'Acknowledged',
    createdOn: '2018-11-01T10:00:00',
    title: '(1SC3) Newer',
    caseId: 43,
  }),
  deviation({ tagAlias: 'PT1', status: 'Closed', createdOn: '2017-03-02T10:00:00' }),
  deviation({ title: 'No kind', deviationFaultType: 'Process', caseId: 44 }),
];

describe('InstrumentHealthPage', () => {
  let client: FakeVexqolClient;
  let nav: FakeNav;
  let analytics: { track: ReturnType<typeof vi.fn> };

  // New fakes for each test keep the recorded calls and spies of one test out of the counts of the
  // next.
  beforeEach(() => {
    client = new FakeVexqolClient();
    nav = new FakeNav();
    analytics = { track: vi.fn() };
    TestBed.configureTestingModule({
      imports: [InstrumentHealthPage],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: NavController, useValue: nav },
        { provide: AnalyticsProvider, useValue: analytics },
      ],
    });
    // The page logs failed requests, so the stub keeps the errors that some tests provoke out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The entity must be set before the first detectChanges, because that runs ngOnInit, which reads
  // it once and sends both requests. The default train has the id 7 that the expected URLs carry.
  const render = (train: Train | null = new Train(7, 5, 'Train seven')) => {
    TestBed.inject(EntitiesProvider).currentEntity = train;
    const fixture = TestBed.createComponent(InstrumentHealthPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Detects changes before handing back the element, so the test sees the state after the latest
    // answer or tap. Reading el directly shows what was rendered last.
    const view = () => {
      fixture.detectChanges();
      return el;
    };
    return { fixture, page: fixture.componentInstance, el, view };
  };

  const call = (prefix: string): FakeCall => client.callsTo(prefix)[0];
  // The page waits for both answers before it builds its lists, so most tests need the pair. The
  // parameters are unknown so that a test can also pass an answer of the wrong shape.
  const answerBoth = (deviations: unknown = ANSWER, tags: unknown = TAGS) => {
    call('norlith/deviations').answer(deviations);
    call('signals/signaltags').answer(tags);
  };
  const items = (el: HTMLElement, list: 'open' | 'closed') =>
    [...el.querySelectorAll(`.${list}-deviations ion-item`)].map((item) => ({
      note: domText(item.querySelector('ion-note')),
      heading: domText(item.querySelector('h2')),
      icon: (item.querySelector('ion-icon[slot="start"]') as HTMLIonIconElement).icon,
    }));
  // Sends the ionChange event itself, so values that no button offers can be tried as well.
  const segment = (el: HTMLElement, value: string) =>
    el
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

  it('waits for the deviations and the train\'s tags, showing "Loading..."', () => {
    const { el, view } = render();
    // The end of the period is a date and time that the test does not fix, so the pattern checks
    // only its shape.
    expect(client.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(
        /^norlith\/deviations\?trainId=7&from=2016-01-01&to=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d&application=8$/,
      ),
      'signals/signaltags/trains/7',
    ]);
    expect(domText(el.querySelector('ion-title'))).toBe('Instrument health');
    expect(domTexts(el, 'ion-segment-button')).toEqual(['All', 'Open', 'Closed']);
    expect(domText(el.querySelector('.loading'))).toBe('Loading...');
    // One answer alone must neither end the loading state nor be tracked as a visit.
    call('norlith/deviations').answer(ANSWER);
    expect(domText(view().querySelector('.loading'))).toBe('Loading...');
    expect(analytics.track).not.toHaveBeenCalled();
    call('signals/signaltags').answer(TAGS);
    expect(view().querySelector('.loading')).toBeNull();
    expect(analytics.track).toHaveBeenCalledWith('train', 7, 'instrument-health');
  });

  it('lists open and closed deviations newest first, one per first matched tag name', () => {
    const { el, view } = render();
    answerBoth();
    view();
    // The PT1/PT2 fault matches PT2 first (tag-list order), so the newer PT2 deviation merges into it.
    expect(items(el, 'open').map(({ note, heading }) => [note, heading])).toEqual([
      ['Created 05/10/2018', 'C-TT1 (TT1 text)'],
      ['Created 01/09/2018', 'C-PT2 (PT2 text), C-PT1 (PT1 text)'],
    ]);
    // Only the 2017 record has the status Closed. The record titled "No kind" appears in neither
    // list.
    expect(items(el, 'closed').map(({ note, heading }) => [note, heading])).toEqual([
      ['Created 02/03/2017', 'C-PT1 (PT1 text)'],
    ]);
    expect(items(el, 'open')[0].icon).not.toBe(items(el, 'closed')[0].icon);
  });

  it('asks for the case of every kept case deviation, merged ones too', () => {
    render();
    answerBoth();
    // Case 43 belongs to the deviation that was merged into another, and it is still requested
    // because the page asks for cases before it builds the lists. Case 44 belongs to a deviation
    // that was not kept, so there is no request for it.
    expect(client.callsTo('cases/').map((c) => c.url)).toEqual([
      'cases/41',
      'cases/42',
      'cases/43',
    ]);
  });

  it('filters by segment', () => {
    const { el, view } = render();
    answerBoth();
    const shown = () => [
      !!view().querySelector('.open-deviations'),
      !!el.querySelector('.closed-deviations'),
    ];
    expect(shown()).toEqual([true, true]);
    segment(el, 'open');
    expect(shown()).toEqual([true, false]);
    segment(el, 'closed');
    expect(shown()).toEqual([false, true]);
    // An unknown value is ignored, so the closed list chosen before stays on screen.
    segment(el, 'bogus');
    expect(shown()).toEqual([false, true]);
    segment(el, 'all');
    expect(shown()).toEqual([true, true]);
  });

  it('a tap expands an item into its card; the case number arrives later', () => {
    const { el, view } = render();
    answerBoth();
    // Index 1 is the PT1/PT2 fault with case 41, since the newer TT1 item is listed first. The
    // item is looked up again on each call, after a change detection.
    const second = () => view().querySelectorAll('.open-deviations ion-item')[1] as HTMLElement;
    expect(el.querySelector('deviation-card')).toBeNull();
    expect(second().getAttribute('aria-expanded')).toBe('false');

    second().click();
    const card = () => view().querySelector('.open-deviations deviation-card');
    expect(second().getAttribute('aria-expanded')).toBe('true');
    expect(domTexts(card()!, 'b')).toEqual(['Tag | Tag Alias:', 'Case Number:']);
    // The third entry is blank because the request for case 41 has not been answered yet.
    expect(domTexts(card()!, 'li')).toEqual([
      'NVK.PT2 | C-PT2 (PT2 text)',
      'NVK.PT1 | C-PT1 (PT1 text)',
      '',
    ]);

    // The answer changes the deviation in place while its card is open, and the new number must
    // still reach the DOM.
    call('cases/41').answer({ caseNumber: 'CS-00000041' });
    expect(domText(card()!.querySelector('.case-number'))).toBe('CS-00000041');

    second().click();
    expect(card()).toBeNull();
  });

  it('a failed case request leaves the case number empty', () => {
    const { page, view } = render();
    answerBoth();
    // Case 42 belongs to the TT1 deviation, which is the first open item, so index 0 below opens
    // its card.
    call('cases/42').fail(500);
    page.toggleOpenDeviationSections(0);
    expect(domText(view().querySelector('.open-deviations .case-number'))).toBe('');
  });

  it('toggles closed items through their own list', () => {
    const { page, view } = render();
    answerBoth();
    page.toggleClosedDeviationSections(0);
    expect(view().querySelectorAll('.closed-deviations deviation-card').length).toBe(1);
    expect(view().querySelectorAll('.open-deviations deviation-card').length).toBe(0);
    // The closed list holds one item, so index 5 finds none; the call must do nothing and not
    // throw.
    page.toggleClosedDeviationSections(5);
  });

  // Three ways to end with empty lists: no records, a record dropped for its empty tag alias, and
  // an object in place of a list, which counts as no deviations and not as an error.
  it.each<[string, unknown]>([
    ['an empty answer', []],
    ['an answer with nothing kept', [deviation({ tagAlias: '' })]],
    ['an answer that is no list', { error: 'x' }],
  ])('%s shows "No open deviations" and "No closed deviations"', (_name, answer) => {
    const { el, view } = render();
    answerBoth(answer);
    expect(domTexts(view(), '.state')).toEqual(['No open deviations', 'No closed deviations']);
    expect(el.querySelector('ion-item')).toBeNull();
  });

  // Either failure is enough on its own, because forkJoin passes on the first error without
  // waiting for the other request.
  it.each(['norlith/deviations', 'signals/signaltags'])(
    'a failed %s request shows the error text',
    (prefix) => {
      const { el, view } = render();
      call(prefix).fail(500);
      view();
      expect(domText(el.querySelector('.error'))).toBe('Instrument health could not be loaded.');
      expect(el.querySelector('.loading')).toBeNull();
      // A failed load must not read like a train without deviations.
      expect(el.textContent).not.toContain('No open deviations');
    },
  );

  it('"Close" leaves the page', () => {
    const { el } = render();
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalled();
  });

  it('cancels its requests, case requests too, when it goes', () => {
    const { fixture } = render();
    answerBoth();
    // Both list requests have completed by now, so the three still open are those for cases 41, 42
    // and 43.
    expect(client.open().length).toBe(3);
    fixture.destroy();
    expect(client.open()).toEqual([]);
  });
});
