import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Counts refused (401) answers; the root component opens the sign-in page at 1. */
@Injectable({ providedIn: 'root' })
export class ResetNavProvider {
  readonly event = new BehaviorSubject<number>(0);
}
