/*
 * Checks the explorer's requests against a fake client: the addresses asked for, how each request
 * settles, and what cancelling and resetting leave behind. Handlers write each outcome as a line
 * into `seen`, so a test can compare what happened and how often. The period and the train are
 * passed as functions, which lets a test take the train away after setup.
 */
import { EMPTY, of, throwError } from 'rxjs';
import { FakeVexqolClient } from '../../../testing/fake-vexqol-client';
import { VexqolClient } from '../../../providers/vexqol-client';
import { CoreRequests, Handlers } from './core-requests';

describe('CoreRequests', () => {
  const period = { from: '2018-10-15T00:00:00', to: '2018-11-14T10:20:30' };
  let client: FakeVexqolClient;
  let trainId: number | undefined;
  let requests: CoreRequests;
  let seen: string[];
  // Failures come either as an `Error` with a message or as an object with only a status, so the
  // text falls back from one to the other.
  const handlers = (name: string, extra: Partial<Handlers<unknown>> = {}): Handlers<unknown> => ({
    next: (v) => seen.push(`${name} answered ${JSON.stringify(v)}`),
    error: (e) =>
      seen.push(`${name} failed: ${(e as Error).message ?? (e as { status: number }).status}`),
    ...extra,
  });

  beforeEach(() => {
    client = new FakeVexqolClient();
    trainId = 7;
    requests = new CoreRequests(
      client as unknown as VexqolClient,
      () => period,
      () => trainId,
    );
    seen = [];
  });

  // The order of the query differs by address: the signal request puts `to` before `from`, the
  // train requests the reverse. The strings are compared whole, so swapping them fails here.
  it('asks for the period in the order each address wants it', () => {
    requests.signalData(12, handlers('tag'));
    requests.daily('sh', handlers('kpi'));
    requests.events(handlers('events'));
    expect(client.calls.map((r) => r.url)).toEqual([
      `signals/tags/12?filter=optim&to=${period.to}&from=${period.from}`,
      `kpis/trains/7/daily?from=${period.from}&to=${period.to}&kpitype=sh`,
      `events/eventsoperationalsummary/trains/7?from=${period.from}&to=${period.to}`,
    ]);
    expect(requests.requestsToDo()).toBe(3);
  });

  // The failure reaches the handler within the call itself, as `seen` is read without waiting.
  it('fails the train requests without a train, asking nothing', () => {
    trainId = undefined;
    requests.daily('ah', handlers('kpi'));
    requests.events(handlers('events'));
    expect(client.calls).toEqual([]);
    expect(seen).toEqual(['kpi failed: No train to ask for', 'events failed: No train to ask for']);
  });

  // These sources all finish synchronously. `EMPTY` completes without a value, which must count as
  // a failure, or its caller would wait for an outcome that never comes.
  it.each([
    ['an answer', of(1), ['r answered 1']],
    ['a failure', throwError(() => ({ status: 500 })), ['r failed: 500']],
    ['no answer', EMPTY, ['r failed: The request ended without an answer']],
  ])('settles once on %s and lets go of the request', (_, request, outcome) => {
    requests.track(request, handlers('r'));
    expect(seen).toEqual(outcome);
    expect(requests.activeRequests).toEqual([]);
  });

  // The exception thrown in `next` has to end up in the same request's `error` handler.
  it('counts an answer its handler cannot take as a failure', () => {
    requests.track(of({ nothing: true }), {
      next: () => {
        throw new Error('unreadable');
      },
      error: (e) => seen.push((e as Error).message),
    });
    expect(seen).toEqual(['unreadable']);
  });

  it('cancels the running requests and hands back how to ask again for those that say', () => {
    const again = () => seen.push('asked again');
    requests.signalData(1, handlers('one', { readd: again }));
    requests.signalData(2, handlers('two'));
    requests.signalData(3, handlers('three'));
    // The third request is settled before the cancelling, so it must be neither cancelled nor
    // offered again.
    client.calls[2].answer('done');
    const pending = requests.cancelActiveRequests();
    expect(client.calls.map((r) => r.cancelled)).toEqual([true, true, false]);
    // Only the first request gave a `readd`. It is handed back, not called; running it is left to
    // the caller.
    expect(pending).toEqual([again]);
    expect(requests.activeRequests).toEqual([]);
  });

  it('a failed series is logged and said, and counted until the state is reset', () => {
    // Replaces the console output for this test while still recording the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    requests.countFailed(new Error('503'));
    expect(error).toHaveBeenCalledWith('503');
    expect([requests.completedRequests(), requests.seriesFailed()]).toEqual([1, true]);
    // One more request is tracked before the reset, so the zeros below follow real use of the
    // counters.
    requests.track(of(1), handlers('r'));
    requests.resetReadyState();
    expect([
      requests.requestsToDo(),
      requests.completedRequests(),
      requests.seriesFailed(),
    ]).toEqual([0, 0, false]);
  });
});
