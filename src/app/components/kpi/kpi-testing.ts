import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscriber } from 'rxjs';
import { PathSegment, Query, pathText, queryText } from '../../shared/path-segments';

/** One request the fake client was asked for. */
export interface FakeCall {
  /** Path and query as they go on the wire, without the base. */
  url: string;
  path: readonly PathSegment[];
  query?: Query;
  cancelled: boolean;
  /** Answered or failed. */
  settled: boolean;
  answer(body: unknown): void;
  fail(status?: number): void;
}

/**
 * A stand-in for the API client in unit tests: answers from `files` by wire address
 * (404 for any other), or, with `hold` on, keeps each request open until the test answers it.
 */
export class FakeVexqolClient {
  readonly calls: FakeCall[] = [];
  readonly files = new Map<string, unknown>();
  hold = false;

  get<T>(path: readonly PathSegment[], query?: Query): Observable<T> {
    return new Observable<T>((subscriber: Subscriber<T>) => {
      const url = pathText(path) + queryText(query);
      const call: FakeCall = {
        url,
        path,
        query,
        cancelled: false,
        settled: false,
        answer: (body) => {
          call.settled = true;
          subscriber.next(body as T);
          subscriber.complete();
        },
        fail: (status = 500) => {
          call.settled = true;
          subscriber.error(new HttpErrorResponse({ status, url }));
        },
      };
      this.calls.push(call);
      if (!this.hold) {
        if (this.files.has(url)) call.answer(this.files.get(url));
        else call.fail(404);
      }
      return () => {
        if (!call.settled) call.cancelled = true;
      };
    });
  }

  /** The calls whose address starts with the text. */
  callsTo(prefix: string): FakeCall[] {
    return this.calls.filter((c) => c.url.startsWith(prefix));
  }

  /** The calls still waiting for an answer. */
  open(): FakeCall[] {
    return this.calls.filter((c) => !c.cancelled && !c.settled);
  }
}
