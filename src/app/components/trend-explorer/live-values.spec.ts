/*
 * Drives `LiveValues` with a fake live-data source, so readiness and frames are sent by hand. The
 * first group follows `watch` from the socket's ready signal, over the subscription id, to the
 * frames handed on, and checks that `stop` ends it all. The second calls `apply` directly and
 * looks at its two results: the values written into the tags and the points returned for the
 * traces.
 */
import { throwError } from 'rxjs';
import { SignalTag } from '../../models/signal-tag';
import { MAX_LIVE_POINTS } from '../../providers/znp-provider';
import { FakeZnp, HOUR, T0, signalTag, utc } from '../../testing/trend-explorer-harness';
import { LiveValue, LiveValues } from './live-values';
import { tagTraceId } from './trend-chart';

describe('LiveValues', () => {
  let znp: FakeZnp;
  let live: LiveValues;
  let frames: LiveValue[][];
  const send = (subscriptionId: string, tag = 'PT1') =>
    znp.stream.next({
      subscriptionId,
      value: { subscriptionId, responses: [{ tag, origin: T0, value: 1 }] },
    });

  beforeEach(() => {
    znp = new FakeZnp();
    live = new LiveValues(znp);
    frames = [];
  });

  describe('watching a source', () => {
    it('subscribes each time the socket is ready, and hands on frames of its subscription', () => {
      // The fake starts out ready (the stop test subscribes without any signal), so it is set to
      // not ready first to show that `watch` waits.
      znp.socketReady.next(false);
      live.watch('Data.U1', 'Asia/Tokyo', (values) => frames.push(values));
      expect(znp.subscribed).toEqual([]);
      znp.socketReady.next(true);
      // A second ready signal asks for a subscription again; were the first stream listener kept,
      // the frame below would arrive twice.
      znp.socketReady.next(true);
      expect(znp.subscribed).toEqual(['Data.U1', 'Data.U1']);
      expect(live.tagsZNPSub()).toBe('mine');
      send('theirs');
      // Tokyo is nine hours ahead of UTC, so `at` stays T0 while `origin` moves to T0 + 9 h.
      send('mine');
      // One listener, however often the socket came back; origins on the train's clock.
      expect(frames).toEqual([[{ tag: 'PT1', value: 1, at: T0, origin: T0 + 9 * HOUR }]]);
    });

    it('logs a subscription that fails and listens to nothing', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The stream is listened to only once an answer arrives, so a failed request leaves neither
      // an id nor a listener.
      znp.createStreamingSubscription = () => throwError(() => new Error('no socket id'));
      live.watch('Data.U1', null, (values) => frames.push(values));
      send('mine');
      expect(error).toHaveBeenCalledWith('no socket id');
      expect(frames).toEqual([]);
    });

    it('stops listening to the socket and the stream', () => {
      live.watch('Data.U1', null, (values) => frames.push(values));
      live.stop();
      znp.socketReady.next(true);
      send('mine');
      expect(znp.subscribed).toEqual(['Data.U1']);
      expect(frames).toEqual([]);
      expect(znp.stream.observed).toBe(false);
    });
  });

  describe('a frame', () => {
    let speed: SignalTag;
    let power: SignalTag;
    const at = T0 + HOUR;
    const value = (tag: string, v: number): LiveValue => ({ tag, value: v, at, origin: at });

    beforeEach(() => {
      speed = signalTag(10, 'SPEED');
      power = signalTag(11, 'POWER');
      // `realTime` starts true so that its clearing by `apply` shows, and a null `traceIndex`
      // would keep the tag out of every batch.
      for (const t of [speed, power]) {
        t.realTime = true;
        t.trendExplorer.traceIndex = 1;
      }
      live.keepHistory(tagTraceId(10), 40);
    });

    it('gives the drawn tags one point each, on top of their history', () => {
      // SPEED is both listed and drawn, but points are built from the drawn tags alone: one point,
      // not two.
      const batch = live.apply([value('SPEED', 1.234567)], [speed], [speed]);
      expect(batch).toEqual([
        { id: tagTraceId(10), points: [[at, 1.2346]], maxPoints: 40 + MAX_LIVE_POINTS },
      ]);
      expect(speed.trendExplorer).toMatchObject({ lastValue: 1.2346, lastTimeStamp: utc(at) });
    });

    it('gives a tag whose history is still loading its value but no point', () => {
      power.trendExplorer.loading = true;
      const batch = live.apply([value('SPEED', 1), value('POWER', 2)], [], [speed, power]);
      expect(batch.map((b) => b.id)).toEqual([tagTraceId(10)]);
      expect(power.trendExplorer.lastValue).toBe(2);
    });

    it('keeps the time of the last value of a tag the frame does not name', () => {
      // With no value in the frame, the time text is rebuilt from this stored time and `lastValue`
      // stays null.
      power.trendExplorer.originalTimeStamp = T0;
      live.apply([value('SPEED', 1)], [speed, power], []);
      expect(power.trendExplorer).toMatchObject({ lastValue: null, lastTimeStamp: utc(T0) });
    });

    // `apply` clears the live flags first, then stops if live values are off, and checks the zoom
    // only after writing values: hence 3 after a zoom, null when off.
    it.each([
      ['after a zoom', () => live.disableLive.set(true), 3],
      ['with live values off', () => live.toggleRealTime(), null],
    ])('extends no trace %s', (_, change, lastValue) => {
      change();
      expect(live.apply([value('SPEED', 3)], [speed], [speed])).toEqual([]);
      expect(speed.realTime).toBe(false);
      expect(speed.trendExplorer.lastValue).toBe(lastValue);
    });
  });
});
