/*
 * Checks the tag modal through its rendered page: checkboxes, segment and search box get the
 * custom events Ionic would send, and the tag list comes through the injected DataProvider. The
 * tests cover which KPIs are offered, how ticks follow the charted series and what is handed back
 * before and after the tag list arrives. ModalController is replaced by a stub whose dismiss call
 * holds the result. A test opens the modal first and publishes tags afterwards if it needs them,
 * since without a list the modal stays in its loading state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SignalTagItem } from '../../../models/signal-tag';
import { DataProvider } from '../../../providers/data-provider';
import { DemoProvider } from '../../../providers/demo-provider';
import { SeriesId, TxAddTagsComponent } from './tx-add-tags.component';

const tag = (tagId: number, tagName: string, tagDescription = ''): SignalTagItem => ({
  tagId,
  tagName,
  tagAlias: tagName,
  tagDescription,
  engUnits: 'bar',
  selected: false,
});
/**
 * Shared by the tests, so the modal must tick copies and leave these objects alone.
 */
const TAGS = [
  tag(12, 'PT-101', 'Suction pressure'),
  tag(30, 'TT-7', 'Bearing temperature'),
  tag(45, 'ST-1', 'Shaft speed'),
];

describe('TxAddTagsComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<TxAddTagsComponent>;
  let modal: TxAddTagsComponent;
  let data: DataProvider;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    data = TestBed.inject(DataProvider);
  });

  afterEach(() => fixture?.destroy());

  async function open(series: SeriesId[] = [], { isUxa = false, demo = false } = {}) {
    // Demo mode and the inputs are set before the first render, because ngOnInit reads them once
    // to build the KPI items.
    TestBed.inject(DemoProvider).demoMode = demo;
    fixture = TestBed.createComponent(TxAddTagsComponent);
    fixture.componentRef.setInput('series', series);
    fixture.componentRef.setInput('isUxa', isUxa);
    modal = fixture.componentInstance;
    await render();
  }
  /** Lets a list that has just appeared measure itself and draw its rows. */
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => requestAnimationFrame(r));
    fixture.detectChanges();
    await fixture.whenStable();
  }
  async function publish(list: SignalTagItem[]) {
    data.publishTrendExplorerTags({ loading: false, data: list });
    await render();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const rows = () => [...el().querySelectorAll('.pick-row h2')].map((h) => h.textContent?.trim());
  const ticked = (items: SignalTagItem[]) => items.filter((i) => i.selected).map((i) => i.tagName);
  async function tick(name: string, checked: boolean) {
    const row = [...el().querySelectorAll('.pick-row')].find(
      (r) => r.querySelector('h2')?.textContent?.trim() === name,
    );
    // The event alone carries the new state, as the handler reads detail.checked and not the
    // element.
    row!
      .querySelector('ion-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await render();
  }
  async function show(page: 'tags' | 'kpis') {
    el()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: page } }));
    await render();
  }
  async function search(value: string) {
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  }
  // Closing is what computes the selection, so the argument of the latest dismiss call is the
  // modal's answer.
  const result = async () => {
    await modal.close();
    return dismiss.mock.calls.at(-1)?.[0];
  };

  // Each row holds isUxa, demo and the expected names: a UXA train loses the two daily KPIs, demo
  // mode loses the events, and both together leave nothing.
  it.each([
    [false, false, ['Availability', 'Service hours', 'Running trips and starts']],
    [false, true, ['Availability', 'Service hours']],
    [true, false, ['Running trips and starts']],
    [true, true, []],
  ])('offers the KPI items of a UXA train %s in demo mode %s', async (isUxa, demo, names) => {
    await open([], { isUxa, demo });
    expect(modal.kpis().map((k) => k.tagName)).toEqual(names);
  });

  it('waits for the tag list, then shows it with the charted tags and KPIs ticked', async () => {
    await open([12, 'sh']);
    expect(text()).toContain('Loading tags');
    expect(text()).toContain('No tags');
    expect(text()).toContain('Tags');
    expect(
      [...el().querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Signal tags', 'KPIS']);

    // Data sent while loading is still true has to be ignored.
    data.publishTrendExplorerTags({ loading: true, data: TAGS });
    await render();
    expect(modal.loading()).toBe(true);

    await publish(TAGS);
    expect(text()).not.toContain('Loading tags');
    expect(text()).not.toContain('No tags');
    expect(rows()).toEqual(['PT-101', 'TT-7', 'ST-1']);
    expect(ticked(modal.tags())).toEqual(['PT-101']);
    expect(ticked(modal.kpis())).toEqual(['Service hours']);

    await tick('TT-7', true);
    expect(ticked(modal.tags())).toEqual(['PT-101', 'TT-7']);
    // The published list is left alone.
    expect(TAGS.every((t) => !t.selected)).toBe(true);
  });

  // At 72 pixels a row the full list would be 36,000 pixels high, so far fewer than 500 rows may
  // be in the page.
  it('draws only the rows in view of a long list', async () => {
    await open();
    await publish(Array.from({ length: 500 }, (_, i) => tag(i, `TAG-${i}`)));
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
    expect(rows()[0]).toBe('TAG-0');
  });

  // Tag 30 starts ticked and is unticked, and 45 is ticked before 12, yet the result follows the
  // list: 12, 45. Swapping sh for ah gives the final code.
  it('hands back the ticked tag ids in list order, then the ticked KPI codes', async () => {
    await open([30, 'sh']);
    await publish(TAGS);
    await tick('ST-1', true);
    await tick('PT-101', true);
    await tick('TT-7', false);
    await show('kpis');
    expect(rows()).toEqual(['Availability', 'Service hours', 'Running trips and starts']);
    await tick('Availability', true);
    await tick('Service hours', false);
    expect(await result()).toEqual({ selectedTags: [12, 45, 'ah'] });
  });

  // While loading, the charted ids that are not KPI codes, 12 and 45, are passed through. The KPI
  // part comes from the ticks, so sh goes and ah joins.
  it('before the tag list arrives hands back the charted tags, less what was unticked, plus new ticks', async () => {
    await open([12, 'sh', 45]);
    await show('kpis');
    expect(ticked(modal.kpis())).toEqual(['Service hours']);
    await tick('Service hours', false);
    await tick('Availability', true);
    expect(await result()).toEqual({ selectedTags: [12, 45, 'ah'] });
  });

  // A UXA train in demo mode is offered no KPIs, so rt and ah could not be unticked and are kept
  // in charted order.
  it('keeps charted KPI series that the modal does not offer', async () => {
    await open([12, 'rt', 'ah'], { isUxa: true, demo: true });
    await publish(TAGS);
    await show('kpis');
    expect(rows()).toEqual([]);
    expect(await result()).toEqual({ selectedTags: [12, 'rt', 'ah'] });
  });

  // KPI items are ticked once at the start; ticking them again when the list arrives would bring
  // sh back.
  it('keeps an untick made while loading when the list arrives', async () => {
    await open([12, 'sh']);
    await show('kpis');
    await tick('Service hours', false);
    await publish(TAGS);
    expect(await result()).toEqual({ selectedTags: [12] });
  });

  it('filters whichever segment is shown by the one search text', async () => {
    await open();
    await publish(TAGS);
    await search('TEMP');
    expect(rows()).toEqual(['TT-7']);
    // None of the three tags holds this text, but the description of the Availability item does.
    // The query stays when the segment changes.
    await search('kpi');
    expect(text()).toContain('No tags');
    await show('kpis');
    expect(rows()).toEqual(['Availability']);
    await search('hours');
    expect(rows()).toEqual(['Service hours']);
    modal.onCancel();
    await render();
    expect(rows()).toEqual(['Availability', 'Service hours', 'Running trips and starts']);
  });

  it('stops listening to the store when it closes', async () => {
    await open([12]);
    await publish(TAGS);
    // Closing ends the subscription before the component is destroyed, so tag 99 must not show up.
    await result();
    await publish([tag(99, 'NEW')]);
    expect(modal.tags().map((t) => t.tagId)).toEqual([12, 30, 45]);
  });
});
