/*
 * Provides hand-driven replacements for what a pushed KPI page injects: the API client,
 * navigation, toasts, loading overlays and the router's navigation state. The page's calls are
 * recorded in arrays and counters, and a test settles a recorded request with `flush` or `fail`,
 * then inspects what the page did. Requests stay open until then, so a test controls the order of
 * answers and can see which ones were cancelled.
 */
import { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { AppApi } from '../../providers/app-api';
import { VexqolClient } from '../../providers/vexqol-client';
import { PathSegment, Query } from '../../shared/path-segments';

/** One request the fake client was asked for; the test answers or fails it. */
export class FakeRequest {
  /**
   * A plain Subject does not replay values, so the page must have subscribed before `flush` is
   * called, or the body is lost.
   */
  private readonly answer = new Subject<unknown>();
  settled = false;
  cancelled = false;

  constructor(
    readonly path: readonly PathSegment[],
    readonly query: Query | undefined,
  ) {}

  get url(): string {
    // Parameters with falsy values are left out: `{ from: 'a', to: '' }` gives "?from=a". Values
    // are not URL-encoded, which keeps expected addresses readable.
    const q = Object.entries(this.query ?? {})
      .filter(([, v]) => v)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    return this.path.join('/') + (q ? `?${q}` : '');
  }

  observable(): Observable<unknown> {
    return new Observable((subscriber) => {
      const sub = this.answer.subscribe(subscriber);
      // This teardown also runs after completion or an error, so `settled` is what separates a
      // real cancellation from a normal end.
      return () => {
        if (!this.settled) this.cancelled = true;
        sub.unsubscribe();
      };
    });
  }

  flush(body: unknown): void {
    // Set before the Subject emits, because completing it runs the teardown synchronously and
    // would otherwise mark the request as cancelled.
    this.settled = true;
    this.answer.next(body);
    this.answer.complete();
  }

  fail(error: unknown = { status: 404 }): void {
    this.settled = true;
    this.answer.error(error);
  }
}

/** Stands in for the API client: keeps every request for the test to answer. */
export class FakeVexqolClient {
  readonly requests: FakeRequest[] = [];

  get(path: readonly PathSegment[], query?: Query): Observable<unknown> {
    const request = new FakeRequest(path, query);
    // Recorded on the call itself, not on subscription, so a request shows up here even if nobody
    // subscribes to it.
    this.requests.push(request);
    return request.observable();
  }

  /** Requests whose address starts with `prefix`, oldest first. */
  find(prefix: string): FakeRequest[] {
    return this.requests.filter((r) => r.url.startsWith(prefix));
  }
}

export class FakeLoading {
  presented = 0;
  dismissed = 0;

  constructor(readonly options: { message?: string; backdropDismiss?: boolean }) {}

  async present(): Promise<void> {
    this.presented++;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

/** The collaborators of a pushed KPI page, with the navigation state it was opened with. */
export class KpiPageFakes {
  readonly client = new FakeVexqolClient();
  readonly loadings: FakeLoading[] = [];
  readonly toasts: string[] = [];
  backs = 0;
  readonly nav = { back: () => void this.backs++ };

  constructor(private readonly state: Record<string, unknown> | null) {}

  providers(): Provider[] {
    return [
      { provide: VexqolClient, useValue: this.client },
      { provide: NavController, useValue: this.nav },
      { provide: AppApi, useValue: { showToast: async (m: string) => void this.toasts.push(m) } },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: FakeLoading['options']) => {
            const loading = new FakeLoading(options);
            this.loadings.push(loading);
            return loading;
          },
        },
      },
      {
        provide: Router,
        useValue: {
          // Without a state there is no current navigation at all, as after a reload.
          currentNavigation: () => (this.state ? { extras: { state: this.state } } : null),
        },
      },
    ];
  }

  /** Loadings presented and not dismissed. */
  openLoadings(): FakeLoading[] {
    // The two counters are kept apart, so an overlay that was created but not yet presented does
    // not count as open.
    return this.loadings.filter((l) => l.presented > 0 && l.dismissed === 0);
  }
}

/**
 * The timer fires after the promise callbacks already queued, including those they queue in turn,
 * so awaiting this lets a create-and-present chain finish.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));
