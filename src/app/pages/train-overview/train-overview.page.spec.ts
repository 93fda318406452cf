/*
 * Covers the start of the train overview page, its equipment list, pull-to-refresh and teardown.
 * Rendering runs ngOnInit, which for a current train requests the configuration and the equipment
 * at once; the tests answer those through configs and the fake client. The equipment request and
 * the profile pairs are cancelled separately, so a period change replaces only the pairs while a
 * refresh replaces both. Several tests therefore keep hold of the old calls before acting and
 * check their cancelled flag afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Train } from '../../models/train';
import { OpConfig } from '../../providers/op-service';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { domText, domTexts } from '../../testing/dom-text';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { FakeNav } from '../../testing/navigation-fakes';
import { EQUIPMENT_ERROR, itemCount } from './train-overview.page';
import {
  configOf,
  kpiStub,
  profileTag,
  renderTrainOverview,
  setUpTrainOverview,
  unit,
} from './train-overview.page.fixture';

describe('TrainOverviewPage', () => {
  let client: FakeVexqolClient;
  let nav: FakeNav;
  let analytics: { track: ReturnType<typeof vi.fn> };
  let configs: Subject<OpConfig>;
  let opServ: { fetchConfig: ReturnType<typeof vi.fn> };

  beforeEach(() => ({ client, nav, analytics, configs, opServ } = setUpTrainOverview()));

  const render = renderTrainOverview;
  // Index 0 is the request sent by ngOnInit. A test that triggers a reload has to keep this call
  // beforehand to tell it from the later one.
  const equipmentCall = () => client.callsTo('equipment/trains')[0];
  const pairsOf = (tagId: number) =>
    client.open().filter((c) => c.url.startsWith(`signals/tags/${tagId}?`));

  describe('start', () => {
    it('shows the train, tracks the view and hands the KPI block the train and the first period', () => {
      const { page, el, train, fixture } = render();
      expect(domText(el.querySelector('timecontrol-toolbar .title'))).toBe('Train overview');
      expect(analytics.track).toHaveBeenCalledWith('train', 7, 'overview');
      expect(opServ.fetchConfig).toHaveBeenCalledWith(7);
      const kpi = TestBed.inject(TimeProvider).getTimeParams(30);
      // The page built its own record from the same 30, so the two are equal but not identical.
      // The KPI block, checked next, must hold the page's very record.
      expect(page.period()).toEqual(kpi);
      expect(kpiStub(fixture).period()).toBe(page.period());
      expect(kpiStub(fixture).entity()).toBe(train);
      expect(page.train()).toBe(train);
    });

    it.each([
      [1185, false],
      [1, true],
    ])('train %s shows the KPI block: %s', (id, shown) => {
      const { el } = render({ train: new Train(id, 1, 'T') });
      expect(el.querySelector('kpi') !== null).toBe(shown);
    });

    it('without a current train shows the KPI block but loads nothing', () => {
      // With no Train as the current entity, ngOnInit skips the configuration, the tracking and
      // the equipment, but still reads the template.
      const { el } = render({ train: null });
      expect(el.querySelector('kpi')).not.toBeNull();
      expect(client.calls).toEqual([]);
      expect(opServ.fetchConfig).not.toHaveBeenCalled();
    });

    // The product line is compared exactly, so a lower-case yrm does not count.
    it.each<[string | undefined, boolean]>([
      ['YRM', true],
      ['GTC', false],
      ['yrm', false],
      [undefined, false],
    ])('product line %s shows the instrument-health block: %s', (line, shown) => {
      const { el } = render({ train: new Train(7, 5, 'T', '', '', '', line) });
      expect(el.querySelector('instrument-health-overview') !== null).toBe(shown);
    });

    it.each([
      [true, true, ['Equipment', 'Operational profile']],
      [false, true, ['Operational profile']],
      [true, false, ['Equipment']],
      [false, false, []],
    ])(
      'template flags equipment %s, profile %s show %j',
      (equipmentTrain, operationalProfile, headers) => {
        const { el } = render({ equipmentTrain, operationalProfile });
        expect(domTexts(el, 'ion-list-header ion-label')).toEqual(headers);
      },
    );

    // The two flags are joined with OR and turned into a boolean, so one true flag is enough and
    // an undefined one counts as false.
    it.each<[boolean | undefined, boolean | undefined, boolean]>([
      [true, undefined, true],
      [undefined, true, true],
      [false, false, false],
    ])('with hasKPIs %s and hasOP %s the time selector shows: %s', (hasKPIs, hasOP, shown) => {
      const template = TestBed.inject(TemplateProvider);
      const { page } = render();
      template.hasKPIs = hasKPIs;
      template.hasOP = hasOP;
      // ngOnInit has already read the flags during render, so the changed ones take effect only
      // when the template is read again.
      page.getTemplate();
      expect(page.showTimeSelector()).toBe(shown);
    });
  });

  describe('equipment', () => {
    it('lists the units in answer order with their pictures, titles and count', () => {
      const { el, view } = render();
      expect(equipmentCall().url).toBe('equipment/trains/7');
      expect(el.querySelector('.equipment ion-spinner')).not.toBeNull();
      expect(el.querySelector('.equipment .count')).toBeNull();

      // The three units cover the fallbacks. A model is used as the title when there is one; with
      // model null and family GB the title is "Generic GB"; with an empty model and no family it
      // is just "Generic", with the placeholder picture.
      equipmentCall().answer([
        unit(),
        unit({ equipmentId: 12, model: null, productFamily: 'GB', technology: 'Gearbox' }),
        unit({ equipmentId: 13, model: '', productFamily: null, technology: 'Motor' }),
      ]);
      view();
      expect(el.querySelector('.equipment ion-spinner')).toBeNull();
      expect(domText(el.querySelector('.equipment .count'))).toBe('3 items');
      const rows = [...el.querySelectorAll('.equipment ion-item.unit')];
      expect(
        rows.map((r) => [domText(r.querySelector('h2')), domText(r.querySelector('p'))]),
      ).toEqual([
        ['QT-25', 'Gas turbine'],
        ['Generic GB', 'Gearbox'],
        ['Generic', 'Motor'],
      ]);
      expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
        'assets/equipment/QT.png',
        'assets/equipment/GB.png',
        'assets/equipment/No-image.png',
      ]);
    });

    // The plural starts above 1, so zero reads "0 item".
    it.each([
      [0, '0 item'],
      [1, '1 item'],
      [2, '2 items'],
      [3, '3 items'],
    ])('%d units read "%s"', (n, textOf) => {
      expect(itemCount(n)).toBe(textOf);
    });

    it('shows "0 item" for an empty answer', () => {
      const { view } = render();
      // An empty list is still an answer: equipmentReady becomes true, so the count appears.
      // Before the answer there is no count at all.
      equipmentCall().answer([]);
      expect(domText(view().querySelector('.equipment .count'))).toBe('0 item');
    });

    it('a picture that fails to load gives way to the placeholder once', () => {
      const { el, view } = render();
      equipmentCall().answer([unit({ productFamily: 'ZZ' })]);
      const img = view().querySelector('.equipment img') as HTMLImageElement;
      // The error event is dispatched by hand, so the test does not depend on a picture really
      // failing to load.
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe('assets/equipment/No-image.png');
      const src = img.src;
      // The second error stands for a placeholder that fails too. Setting src again would start
      // another load and could repeat the error without end.
      img.dispatchEvent(new Event('error'));
      expect(img.src).toBe(src);
      expect(el.querySelector('.equipment .error')).toBeNull();
    });

    it('a failed answer shows the error text instead of a spinner or a count', () => {
      const { el, view } = render();
      // A failure sets equipmentError and leaves equipmentReady false, so the block must not go on
      // looking as if it were loading.
      equipmentCall().fail(500);
      view();
      expect(domText(el.querySelector('.equipment .error'))).toBe(EQUIPMENT_ERROR);
      expect(el.querySelector('.equipment ion-spinner')).toBeNull();
      expect(el.querySelector('.equipment .count')).toBeNull();
    });

    it('"Details" opens the unit with its picture', () => {
      const { el, view } = render();
      equipmentCall().answer([unit()]);
      (view().querySelector('.equipment ion-item.unit ion-button') as HTMLElement).click();
      // The details page receives the whole unit through the navigation state: the answered record
      // plus the picture path added when the list was built.
      expect(nav.navigateForward).toHaveBeenCalledWith('/equipment-details', {
        state: { equipment: { ...unit(), img: 'assets/equipment/QT.png' } },
      });
      expect(domText(el.querySelector('.equipment ion-item.unit ion-button'))).toBe('Details');
    });

    it('a period change leaves the equipment request running', () => {
      const { page, el, view } = render();
      const request = equipmentCall();
      // onTimeChanges cancels only the profile pairs; the equipment does not depend on the period,
      // so its request may still deliver.
      page.onTimeChanges(TestBed.inject(TimeProvider).getTimeParams(7));
      expect(request.cancelled).toBe(false);
      request.answer([unit()]);
      expect(domText(view().querySelector('.equipment .count'))).toBe('1 item');
      expect(el.querySelectorAll('.equipment ion-item.unit').length).toBe(1);
    });
  });

  describe('pull-to-refresh', () => {
    it('publishes the period again, reloads equipment and pairs, and closes the refresher at once', () => {
      const { page, fixture } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      const firstEquipment = equipmentCall();
      // The old calls and the old period record are kept before the refresh, because the page
      // replaces all of them.
      const oldPairs = pairsOf(10);
      const before = page.period();
      const refresher = { complete: vi.fn() };
      // The page uses nothing of the event but its target's complete method, so a bare object will
      // do.
      page.onRefresh({ target: refresher } as unknown as Event);
      fixture.detectChanges();

      // No request has been answered at this point, which shows that closing the refresher does
      // not wait for data.
      expect(refresher.complete).toHaveBeenCalled();
      expect(page.period()).toEqual(before);
      // A new record, so the KPI block reloads.
      expect(kpiStub(fixture).period()).not.toBe(before);
      expect(kpiStub(fixture).period()).toBe(page.period());
      expect(oldPairs.every((c) => c.cancelled)).toBe(true);
      // Two open calls are one fresh pair, current and previous period. Four would mean that the
      // old pair was still running.
      expect(pairsOf(10).length).toBe(2);
      expect(firstEquipment.cancelled).toBe(true);
      expect(client.open().filter((c) => c.url === 'equipment/trains/7').length).toBe(1);
    });
  });

  it('cancels its requests when it goes', () => {
    const { fixture } = render();
    configs.next(configOf(profileTag(10, 'NGG_SPEED')));
    fixture.destroy();
    // The equipment request and the profile pair are both unanswered when the page is destroyed,
    // so an empty list shows that both were cancelled.
    expect(client.open()).toEqual([]);
    // configs has emitted but not completed, so its subscription ends only because ngOnDestroy
    // unsubscribes.
    expect(configs.observed).toBe(false);
  });
});
