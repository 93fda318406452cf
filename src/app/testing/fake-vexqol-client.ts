import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscriber } from 'rxjs';
import { PathSegment, Query, pathText, queryText } from '../shared/path-segments';

export type FakeMethod = 'get' | 'post' | 'put';

/** One request made through the fake client, from its subscription on; the test answers it. */
export class FakeCall {
  /** Path and query as they go out after the API base. */
  readonly url: string;
  /** Answered or failed. */
  settled = false;
  /** Whether the caller unsubscribed before an answer. */
  cancelled = false;

  constructor(
    readonly method: FakeMethod,
    readonly path: readonly PathSegment[],
    readonly query: Query | undefined,
    readonly body: unknown,
    private readonly subscriber: Subscriber<unknown>,
  ) {
    this.url = pathText(path) + queryText(query);
  }

  answer(body: unknown): void {
    this.settled = true;
    this.subscriber.next(body);
    this.subscriber.complete();
  }

  /** Fails with `error` as given; a number fails the request with that HTTP status. */
  fail(error: unknown = 500): void {
    this.settled = true;
    this.subscriber.error(
      typeof error === 'number' ? new HttpErrorResponse({ status: error, url: this.url }) : error,
    );
  }
}

/**
 * Stands in for the API client in unit tests: records every request. A request waits for the
 * test to answer it; with `hold` off, it is answered at once from `files` by its address, and
 * fails with 404 for any other.
 */
export class FakeVexqolClient {
  readonly calls: FakeCall[] = [];
  readonly files = new Map<string, unknown>();
  hold = true;

  get<T>(path: readonly PathSegment[], query?: Query): Observable<T> {
    return this.request<T>('get', path, query);
  }

  post<T>(path: readonly PathSegment[], query: Query | undefined, body: unknown): Observable<T> {
    return this.request<T>('post', path, query, body);
  }

  put<T>(path: readonly PathSegment[], body: unknown): Observable<T> {
    return this.request<T>('put', path, undefined, body);
  }

  /** The latest request, of one method if given. */
  last(method?: FakeMethod): FakeCall {
    const call = this.calls.filter((c) => !method || c.method === method).at(-1);
    if (!call) throw new Error(`no ${method ?? ''} request was made`);
    return call;
  }

  /** The requests whose address starts with the text, oldest first. */
  callsTo(prefix: string): FakeCall[] {
    return this.calls.filter((c) => c.url.startsWith(prefix));
  }

  /** The requests still waiting for an answer. */
  open(): FakeCall[] {
    return this.calls.filter((c) => !c.cancelled && !c.settled);
  }

  private request<T>(
    method: FakeMethod,
    path: readonly PathSegment[],
    query?: Query,
    body?: unknown,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const call = new FakeCall(method, path, query, body, subscriber as Subscriber<unknown>);
      this.calls.push(call);
      if (!this.hold) {
        if (this.files.has(call.url)) call.answer(this.files.get(call.url));
        else call.fail(404);
      }
      return () => {
        if (!call.settled) call.cancelled = true;
      };
    });
  }
}

/** Resolves after the tasks queued so far. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
