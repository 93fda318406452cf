import { Observable, Subject, defer, finalize } from 'rxjs';
import { PathSegment, Query, pathText, queryText } from '../../shared/path-segments';

/** One request made through the fake client; the test answers it. */
export interface FakeCall {
  method: 'get' | 'post' | 'put';
  path: readonly PathSegment[];
  query?: Query;
  body?: unknown;
  /** Path and query as they go out after the API base. */
  address: string;
  /** Whether the caller unsubscribed before an answer. */
  cancelled: boolean;
  answer(value: unknown): void;
  fail(error?: unknown): void;
}

/** Stands in for the API client in page tests: records requests and lets the test answer them. */
export class FakeVexqolClient {
  readonly calls: FakeCall[] = [];

  get(path: readonly PathSegment[], query?: Query): Observable<unknown> {
    return this.request('get', path, query);
  }

  post(path: readonly PathSegment[], query: Query | undefined, body: unknown): Observable<unknown> {
    return this.request('post', path, query, body);
  }

  put(path: readonly PathSegment[], body: unknown): Observable<unknown> {
    return this.request('put', path, undefined, body);
  }

  last(method?: FakeCall['method']): FakeCall {
    const found = this.calls.filter((c) => !method || c.method === method);
    const call = found[found.length - 1];
    if (!call) throw new Error(`no ${method ?? ''} request was made`);
    return call;
  }

  private request(
    method: FakeCall['method'],
    path: readonly PathSegment[],
    query?: Query,
    body?: unknown,
  ): Observable<unknown> {
    const subject = new Subject<unknown>();
    let settled = false;
    const call: FakeCall = {
      method,
      path,
      query,
      body,
      address: pathText(path) + queryText(query),
      cancelled: false,
      answer: (value) => {
        settled = true;
        subject.next(value);
        subject.complete();
      },
      fail: (error = new Error('request failed')) => {
        settled = true;
        subject.error(error);
      },
    };
    this.calls.push(call);
    return defer(() => subject).pipe(
      finalize(() => {
        if (!settled) call.cancelled = true;
      }),
    );
  }
}
