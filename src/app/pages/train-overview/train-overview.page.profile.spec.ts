/*
 * Exercises the operational-profile block of the train overview page, from the configuration
 * answer to the trend explorer. A test emits a configuration through configs, which makes the page
 * send two requests per distinct tag alias, one for the current and one for the previous period.
 * The test then answers, fails or abandons those requests through the fake client and reads the
 * rows, spinners and Explore buttons after view() or detectChanges(). No request for a tag exists
 * before the configuration has been emitted, so that step comes first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TREND_EXPLORER_PAGE } from '../../components/kpi/kpi-navigation';
import { TimecontrolToolbarComponent } from '../../components/timecontrol-toolbar/timecontrol-toolbar.component';
import { OpConfig } from '../../providers/op-service';
import { TimeProvider } from '../../providers/time-provider';
import { domText, domTexts } from '../../testing/dom-text';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { FakeAppApi, FakeOverlays } from '../../testing/overlay-fakes';
import { TrendExplorer_2Page } from '../trend-explorer-2/trend-explorer-2.page';
import { PROFILE_ERROR, PROFILE_ERROR_TOAST } from './train-overview.page';
import {
  ChartStub,
  ExplorerModal,
  configOf,
  exploreButtons,
  kpiStub,
  profileTag,
  renderTrainOverview,
  setUpTrainOverview,
} from './train-overview.page.fixture';

describe('TrainOverviewPage', () => {
  let client: FakeVexqolClient;
  let modals: FakeOverlays<ExplorerModal>;
  let appApi: FakeAppApi;
  let configs: Subject<OpConfig>;

  beforeEach(() => ({ client, modals, appApi, configs } = setUpTrainOverview()));

  const render = renderTrainOverview;
  // Looks only at calls still open, so cancelled ones drop out of the result. The question mark
  // ends the id: tag 1 does not match a URL for tag 10.
  const pairsOf = (tagId: number) =>
    client.open().filter((c) => c.url.startsWith(`signals/tags/${tagId}?`));

  describe('operational profile', () => {
    it('shows a spinner until the configuration arrives, then one row per tag', () => {
      const { el, view } = render();
      expect(el.querySelector('.operational-profile ion-list-header ion-spinner')).not.toBeNull();
      configs.next(
        configOf(profileTag(10, 'NGG_SPEED', 'Speed of the driver'), profileTag(11, 'SHAFT_PWR')),
      );
      view();
      expect(el.querySelector('.operational-profile ion-list-header ion-spinner')).toBeNull();
      expect(domTexts(el, '.profile-tag .alias')).toEqual(['NGG_SPEED', 'SHAFT_PWR']);
      expect(domTexts(el, '.profile-tag .definition')).toEqual([
        'Speed of the driver (rpm)',
        'SHAFT_PWR definition (rpm)',
      ]);
      expect(el.querySelector('.no-signals')).toBeNull();
    });

    it('binds each chart to its tag, the train and the period length', () => {
      const { fixture, el, train } = render();
      const tag = profileTag(10, 'NGG_SPEED');
      configs.next(configOf(tag));
      fixture.detectChanges();
      const chart = fixture.debugElement.query((d) => d.name === 'chart')
        .componentInstance as ChartStub;
      // The 30 is the length the page passes to getTimeParams for its first period.
      expect([chart.znpTag(), chart.train(), chart.timeRange()]).toEqual([tag, train, 30]);
      expect(el.querySelectorAll('chart').length).toBe(1);
    });

    it('asks for the current and the previous period of every tag, and readies the tag on both answers', () => {
      const { el, view } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED'), profileTag(11, 'SHAFT_PWR')));
      view();
      // Both windows span 30 days and share a boundary: the previous one ends on 2018-10-15, the
      // day the current one starts.
      expect(pairsOf(10).map((c) => c.url)).toEqual([
        'signals/tags/10?filter=optim&to=2018-11-14&from=2018-10-15',
        'signals/tags/10?filter=optim&to=2018-10-15&from=2018-09-15',
      ]);
      expect(exploreButtons(el).map((b) => b.disabled)).toEqual([true, true]);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(2);

      const [current, previous] = pairsOf(10);
      // forkJoin emits only after both requests have completed, so one answer leaves the button
      // disabled. An empty tagData is enough, because the page uses these answers only to mark the
      // tag ready.
      current.answer({ tagData: [] });
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([true, true]);
      previous.answer({ tagData: [] });
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([false, true]);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(1);
    });

    it('readies a tag when its chart has drawn', () => {
      const { fixture, el, view } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED'), profileTag(11, 'SHAFT_PWR')));
      fixture.detectChanges();
      const charts = fixture.debugElement.queryAll((d) => d.name === 'chart');
      // The stub emits the alias, which chartLoaded looks up in the signals map. Both request
      // pairs are still open here, so drawing alone is enough to ready the row.
      (charts[1].componentInstance as ChartStub).dataLoadedEvent.emit('SHAFT_PWR');
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([true, false]);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(1);
    });

    it("a failed pair shows the toast, ends its row's wait and leaves the other tags alone", () => {
      const { el, view } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED'), profileTag(11, 'SHAFT_PWR')));
      // One failure ends the whole forkJoin, so the pair gives a single toast even though its
      // other request never answered. The error handler also marks the tag ready, which enables
      // Explore despite the missing data.
      pairsOf(10)[1].fail(500);
      expect(appApi.showToast).toHaveBeenCalledExactlyOnceWith(PROFILE_ERROR_TOAST);
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([false, true]);
      for (const c of pairsOf(11)) c.answer({ tagData: [] });
      expect(exploreButtons(view()).map((b) => b.disabled)).toEqual([false, false]);
      expect(el.querySelectorAll('.profile-tag').length).toBe(2);
      expect(el.querySelectorAll('.profile-tag h2 ion-spinner').length).toBe(0);
    });

    it('a new period cancels the running pairs and asks again, after publishing the period', () => {
      const { page } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      // Taken before the period changes, since the cancelled calls can no longer be found through
      // pairsOf afterwards.
      const old = pairsOf(10);
      const week = TestBed.inject(TimeProvider).getTimeParams(7);
      page.onTimeChanges(week);
      expect(old.every((c) => c.cancelled)).toBe(true);
      expect(page.period()).toEqual(week);
      // The 7-day windows meet on 2018-11-07: the current one runs from there to 2018-11-14, the
      // previous one back to 2018-10-31.
      expect(pairsOf(10).map((c) => c.url)).toEqual([
        'signals/tags/10?filter=optim&to=2018-11-14&from=2018-11-07',
        'signals/tags/10?filter=optim&to=2018-11-07&from=2018-10-31',
      ]);
      // Late answers to cancelled calls must not ready the tag. The page reset ready to false when
      // it sent the new pair, and that pair is still unanswered.
      for (const c of old) c.answer({ tagData: [] });
      expect(page.signals.get('NGG_SPEED')?.ready).toBe(false);
    });

    it('a period picked in the toolbar goes to the KPI block and the profile requests', () => {
      const { page, fixture } = render();
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      const old = pairsOf(10);
      const week = TestBed.inject(TimeProvider).getTimeParams(7);
      const toolbar = fixture.debugElement.query((d) => d.name === 'timecontrol-toolbar')
        .componentInstance as TimecontrolToolbarComponent;
      toolbar.timeParamsChanges.set(week);
      fixture.detectChanges();
      // Identity rather than equality: the record set in the toolbar is the one the page stores
      // and the KPI block receives.
      expect(page.period()).toBe(week);
      expect(kpiStub(fixture).period()).toBe(week);
      expect(old.every((c) => c.cancelled)).toBe(true);
      expect(pairsOf(10).map((c) => c.url)).toEqual([
        'signals/tags/10?filter=optim&to=2018-11-14&from=2018-11-07',
        'signals/tags/10?filter=optim&to=2018-11-07&from=2018-10-31',
      ]);
    });

    it('two tags with one alias show two rows, both showing the later tag', () => {
      const { el, view } = render();
      // Both tags have the key SPEED in the signals map, so tag 11 overwrites tag 10. The rows
      // come from the configuration list, which keeps both entries, and shownTag resolves each of
      // them to tag 11.
      configs.next(configOf(profileTag(10, 'SPEED', 'first'), profileTag(11, 'SPEED', 'second')));
      view();
      expect(domTexts(el, '.profile-tag .definition')).toEqual(['second (rpm)', 'second (rpm)']);
      // These two calls are the current and previous period of tag 11, not one call per row.
      // Requests are sent per map entry, so tag 10 is not asked for at all.
      const asked = client.open().filter((c) => c.url.startsWith('signals/tags/'));
      expect(asked.map((c) => c.url.split('?')[0])).toEqual(['signals/tags/11', 'signals/tags/11']);
    });

    it('without profile tags offers the trend explorer for the train alone', async () => {
      const { el, view, train } = render();
      configs.next(configOf());
      view();
      expect(domText(el.querySelector('.no-signals ion-label'))).toBe(
        'No operational profile tags',
      );
      (el.querySelector('.no-signals ion-button') as HTMLElement).click();
      // The click handler awaits a dynamic import and the creation of the modal before presenting
      // it, so the test has to poll.
      await vi.waitFor(() => expect(modals.last()?.present).toHaveBeenCalled());
      const { options } = modals.created[0];
      expect(options.component).toBe(TrendExplorer_2Page);
      expect(options.componentProps.initialData).toBe(train);
      expect(options.componentProps.initialTagChanges).toEqual({ subscription: undefined });
      // toEqual treats a key holding undefined like an absent one, so only this check proves that
      // no tag key was set.
      expect('tag' in options.componentProps.initialTagChanges).toBe(false);
    });

    it('hands the KPI block the trend-explorer page for the meter tag', async () => {
      const { fixture } = render();
      // The token is provided by the component itself, so it is read from the component's injector
      // rather than from TestBed. Its value is a function that imports the page when called, hence
      // the promise.
      const page = fixture.debugElement.injector.get(TREND_EXPLORER_PAGE);
      await expect(page()).resolves.toBe(TrendExplorer_2Page);
    });

    it('"Explore" opens the trend explorer with the train and the tag', async () => {
      const { view, train } = render();
      const tag = profileTag(10, 'NGG_SPEED');
      configs.next(configOf(tag));
      // Explore stays disabled until the tag is ready, so both periods are answered before the
      // click.
      for (const c of pairsOf(10)) c.answer({ tagData: [] });
      const button = exploreButtons(view())[0];
      expect(domText(button)).toBe('Explore');
      button.click();
      await vi.waitFor(() => expect(modals.last()?.present).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith({
        component: TrendExplorer_2Page,
        componentProps: { initialData: train, initialTagChanges: { tag, subscription: undefined } },
      });
    });

    it('a failed configuration shows the error text, no rows and no spinner', () => {
      const { el, view } = render();
      // An error skips getSignalOperations, so noSignals stays false and the text for an empty
      // profile does not appear beside the error.
      configs.error(new Error('500'));
      view();
      expect(domText(el.querySelector('.operational-profile .error'))).toBe(PROFILE_ERROR);
      expect(el.querySelector('.operational-profile ion-spinner')).toBeNull();
      expect(el.querySelector('.no-signals')).toBeNull();
      expect(el.querySelector('.profile-tag')).toBeNull();
    });
  });
});
