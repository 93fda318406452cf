import { signal } from '@angular/core';
import { Observable, Subscription, filter } from 'rxjs';
import { errorText } from '../../models/error-text';
import { SignalTag } from '../../models/signal-tag';
import { roundTo4 } from '../../models/tag-entry';
import { instantOf, wallClockAsUtc, wallClockOf } from '../../models/time-range';
import { ZnpStreamMessage } from '../../models/znp-records';
import type { TraceExtension } from '../../platform/chart-adapter/chart-adapter';
import { MAX_LIVE_POINTS } from '../../providers/znp-provider';
import { tagTraceId, toSecond, utcText } from './trend-chart';

/** The live-data service as the explorer listens to it. */
export interface LiveSource {
  readonly socketReady: Observable<boolean>;
  readonly stream: Observable<ZnpStreamMessage>;
  createStreamingSubscription(
    dataSource: string,
  ): Observable<{ subscriptionId?: string } | null | undefined>;
}

/** One value of a live frame, at its instant and at its time on the train's clock read as UTC. */
export interface LiveValue {
  tag: string;
  value: number;
  /** Epoch milliseconds. */
  at: number;
  /** The train's wall-clock time as UTC, in whole seconds. */
  origin: number;
}

/** The live values of a train's data source: its subscription, and what each frame changes. */
export class LiveValues {
  /** The id of the explorer's live-data subscription. */
  readonly tagsZNPSub = signal<string | undefined>(undefined);
  /** Live frames update values and traces. */
  readonly realTimeEnabled = signal(true);
  /** Set by a zoom: live values no longer extend traces. */
  readonly disableLive = signal(false);
  /** Its listening to the live stream. */
  znpStream?: Subscription;

  private subs: Subscription[] = [];
  /** History points per trace: live points come on top, up to `MAX_LIVE_POINTS`. */
  private readonly historyPoints = new Map<string, number>();

  constructor(private readonly znp: LiveSource) {}

  /**
   * Every time the socket reports ready, subscribes for the source; each frame of that
   * subscription that has values goes to `frame`, its times converted for `timeZone`.
   */
  watch(dataSource: string, timeZone: string | null, frame: (values: LiveValue[]) => void): void {
    this.subs.push(
      this.znp.socketReady.pipe(filter(Boolean)).subscribe(() => {
        this.subs.push(
          this.znp.createStreamingSubscription(dataSource).subscribe({
            next: (answer) => {
              this.tagsZNPSub.set(answer?.subscriptionId);
              this.znpStream?.unsubscribe();
              this.znpStream = this.znp.stream.subscribe((m) => {
                const values = this.valuesOf(m, timeZone);
                if (values) frame(values);
              });
            },
            error: (e: unknown) => console.error(errorText(e)),
          }),
        );
      }),
    );
  }

  stop(): void {
    for (const sub of this.subs.splice(0)) sub.unsubscribe();
    this.znpStream?.unsubscribe();
    this.znpStream = undefined;
  }

  toggleRealTime(): void {
    this.realTimeEnabled.update((on) => !on);
  }

  /** A trace was drawn with this many history points. */
  keepHistory(traceId: string, points: number): void {
    this.historyPoints.set(traceId, points);
  }

  /**
   * A frame's values: the listed tags lose their live flag; while live values are on, the
   * listed and the drawn tags take their last values, and the points for the drawn traces
   * whose history is in are handed back (none after a zoom).
   */
  apply(
    values: readonly LiveValue[],
    listed: readonly SignalTag[],
    onChart: readonly SignalTag[],
  ): TraceExtension[] {
    for (const tag of listed) tag.realTime = false;
    if (!this.realTimeEnabled()) return [];
    for (const tag of [...listed, ...onChart]) {
      const tx = tag.trendExplorer;
      const value = values.find((v) => v.tag === tag.tagName);
      if (value) {
        tx.originalTimeStamp = value.origin;
        tx.lastValue = roundTo4(value.value);
        tx.lastTimeStamp = utcText(value.origin);
      } else if (tx.originalTimeStamp !== null) {
        tx.lastTimeStamp = utcText(tx.originalTimeStamp);
      }
    }
    if (this.disableLive()) return [];
    const batch: TraceExtension[] = [];
    for (const tag of onChart) {
      const value = values.find((v) => v.tag === tag.tagName);
      if (!value || tag.trendExplorer.loading || tag.trendExplorer.traceIndex === null) continue;
      // On the traces' own time basis, the instant.
      const id = tagTraceId(tag.tagId);
      batch.push({
        id,
        points: [[toSecond(value.at), roundTo4(value.value)]],
        maxPoints: (this.historyPoints.get(id) ?? 0) + MAX_LIVE_POINTS,
      });
    }
    return batch;
  }

  /** The frame's values, when it belongs to this subscription and has any. */
  private valuesOf(message: ZnpStreamMessage, timeZone: string | null): LiveValue[] | null {
    const responses = message?.value?.responses;
    const mine = this.tagsZNPSub();
    if (!mine || message?.subscriptionId !== mine) return null;
    if (!Array.isArray(responses) || !responses.length) return null;
    return responses.map((r) => {
      const at = instantOf(r.origin);
      return { ...r, at, origin: toSecond(wallClockAsUtc(wallClockOf(at, timeZone))) };
    });
  }
}
