import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Counts refused (401) answers; the root component opens the sign-in page at 1. */
@Injectable({ providedIn: 'root' })
export class ResetNavProvider {
  private readonly counter = new BehaviorSubject<number>(0);
  /** The count: its current value at once, then every change. */
  readonly event: Observable<number> = this.counter.asObservable();

  get value(): number {
    return this.counter.value;
  }

  /** One more refused answer. */
  raise(): void {
    this.counter.next(this.counter.value + 1);
  }

  /** Back to 0, at a fresh sign-in or demo entrance. */
  reset(): void {
    this.counter.next(0);
  }
}
