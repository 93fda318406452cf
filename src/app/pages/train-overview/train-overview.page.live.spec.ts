/*
 * Drives the live-data side of the train overview page against a fake socket provider and fake
 * toasts. A test starts a stream by hand, then pushes true through socketReady, which makes the
 * page ask for a streaming subscription. The outcome is read from subscriptionStatus, the live
 * button and the inputs of the chart stub. setUpTrainOverview runs before each test and hands out
 * the fakes that the tests steer.
 */
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { OpConfig } from '../../providers/op-service';
import { FakeOverlays } from '../../testing/overlay-fakes';
import {
  ChartStub,
  configOf,
  profileTag,
  renderTrainOverview,
  setUpTrainOverview,
} from './train-overview.page.fixture';

describe('TrainOverviewPage', () => {
  let toasts: FakeOverlays;
  let configs: Subject<OpConfig>;
  let znp: {
    socketReady: BehaviorSubject<boolean>;
    setUpWebSocket: ReturnType<typeof vi.fn>;
    createStreamingSubscription: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => ({ toasts, configs, znp } = setUpTrainOverview()));

  const render = renderTrainOverview;

  describe('live data', () => {
    it('starts only for a configuration with a data source, and binds the subscription to the charts', () => {
      const { fixture, page, el, view } = render();
      page.startStream(configOf());
      expect(znp.setUpWebSocket).not.toHaveBeenCalled();

      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      page.startStream({ ...configOf(), dataSource: 'Data.U1', timezone: 'Europe/Oslo' });
      expect(page.subscriptionStatus()).toBe(1);
      expect(el.querySelector('button.live')).toBeNull();
      // socketReady replays its current value on subscribing, and the page skips it while it is
      // false; true takes the status from 1 to 2 and requests the subscription.
      znp.socketReady.next(true);
      view();
      expect(page.subscriptionStatus()).toBe(2);
      expect(znp.createStreamingSubscription).toHaveBeenCalledWith('Data.U1');
      expect(el.querySelector('button.live.pulsing')).not.toBeNull();
      const chart = fixture.debugElement.query((d) => d.name === 'chart')
        .componentInstance as ChartStub;
      expect([chart.timezone(), chart.subscription()]).toEqual(['Europe/Oslo', 'sub-1']);
    });

    it('drops the live badge when the subscription fails', () => {
      const { page, el, view } = render();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // throwError fails as soon as it is subscribed to, so the status runs through 1, 2 and 0
      // before view() draws anything.
      znp.createStreamingSubscription.mockReturnValue(
        throwError(() => new Error('Socket id not initialized')),
      );
      configs.next(configOf(profileTag(10, 'NGG_SPEED')));
      page.startStream({ ...configOf(), dataSource: 'Data.U1', timezone: 'Europe/Oslo' });
      znp.socketReady.next(true);
      view();
      expect(page.subscriptionStatus()).toBe(0);
      expect(el.querySelector('button.live')).toBeNull();
    });

    // The const assertion keeps the method names literal, so page[method] type-checks.
    it.each([
      ['presentLoadingToast', 'Live data is being configured..'],
      ['presentToast', 'New values are being streamed from your equipment every second!'],
    ] as const)('%s shows "%s" for 3000 ms', async (method, message) => {
      const { page } = render();
      await page[method]();
      expect(toasts.create).toHaveBeenCalledWith({ message, duration: 3000 });
    });
  });
});
