import { signal } from '@angular/core';
import { Observable, Subscription, throwError } from 'rxjs';
import { errorText } from '../../../models/error-text';
import { KpiDailyRow } from '../../../models/kpi-daily-row';
import { TagDataResponse } from '../../../models/tag-entry';
import { FlagEvent } from '../../../providers/tx-service';
import { VexqolClient } from '../../../providers/vexqol-client';
import { idSegment } from '../../../shared/path-segments';
import type { SeriesId } from '../tx-add-tags/tx-add-tags.component';
import { TimeSelection } from './core-period';

interface ActiveRequest {
  sub?: Subscription;
  /** Asks again for a series that was still on its way to the chart. */
  readd?: () => void;
}

export interface Handlers<T> {
  next: (value: T) => void;
  error: (e: unknown) => void;
  readd?: () => void;
}

/**
 * The explorer core's chart requests for its train and period: how many were started and
 * finished (the loading overlay shows while they differ), and the running ones a period
 * change cancels.
 */
export class CoreRequests {
  readonly requestsToDo = signal(0);
  readonly completedRequests = signal(0);
  /** A KPI or events request of this period failed. */
  readonly seriesFailed = signal(false);
  activeRequests: ActiveRequest[] = [];

  constructor(
    private readonly vexqol: VexqolClient,
    private readonly period: () => TimeSelection,
    private readonly trainId: () => number | undefined,
  ) {}

  /** A tag's history over the period. */
  signalData(tagId: SeriesId, handlers: Handlers<TagDataResponse>): void {
    const { from, to } = this.period();
    const query = { filter: 'optim', to, from };
    this.track(
      this.vexqol.get<TagDataResponse>(['signals/tags', idSegment(tagId)], query),
      handlers,
    );
  }

  /** The train's daily values of a KPI over the period. */
  daily(code: string, handlers: Handlers<KpiDailyRow[]>): void {
    const { from, to } = this.period();
    const request = this.forTrain((id) =>
      this.vexqol.get<KpiDailyRow[]>(['kpis/trains', idSegment(id), 'daily'], {
        from,
        to,
        kpitype: code,
      }),
    );
    this.track(request, handlers);
  }

  /** The train's operational events over the period. */
  events(handlers: Handlers<FlagEvent[]>): void {
    const { from, to } = this.period();
    const request = this.forTrain((id) =>
      this.vexqol.get<FlagEvent[]>(['events/eventsoperationalsummary/trains', idSegment(id)], {
        from,
        to,
      }),
    );
    this.track(request, handlers);
  }

  /**
   * Runs a chart request, counted until it answers or fails; a handler that throws, or a
   * request that ends without an answer, counts as a failure.
   */
  track<T>(request: Observable<T>, handlers: Handlers<T>): void {
    this.requestsToDo.update((n) => n + 1);
    const entry: ActiveRequest = { readd: handlers.readd };
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      this.activeRequests = this.activeRequests.filter((r) => r !== entry);
      try {
        run();
      } catch (e) {
        handlers.error(e);
      }
    };
    this.activeRequests.push(entry);
    entry.sub = request.subscribe({
      next: (value) => settle(() => handlers.next(value)),
      error: (e: unknown) => settle(() => handlers.error(e)),
      complete: () =>
        settle(() => handlers.error(new Error('The request ended without an answer'))),
    });
  }

  /** Cancels every running chart request; hands back how to ask again for series still on their way. */
  cancelActiveRequests(): (() => void)[] {
    const requests = this.activeRequests;
    this.activeRequests = [];
    requests.forEach((r) => r.sub?.unsubscribe());
    return requests.flatMap((r) => (r.readd ? [r.readd] : []));
  }

  resetReadyState(): void {
    this.requestsToDo.set(0);
    this.completedRequests.set(0);
    this.seriesFailed.set(false);
  }

  countCompleted(): void {
    this.completedRequests.update((n) => n + 1);
  }

  private forTrain<T>(request: (trainId: number) => Observable<T>): Observable<T> {
    const id = this.trainId();
    return id === undefined ? throwError(() => new Error('No train to ask for')) : request(id);
  }

  /** A KPI or events request that failed: logged, said under the chart, and counted. */
  countFailed(e: unknown): void {
    console.error(errorText(e));
    this.seriesFailed.set(true);
    this.countCompleted();
  }
}
