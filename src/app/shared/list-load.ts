import { signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, Subscription, finalize } from 'rxjs';
import type { TimeProvider } from '../providers/time-provider';

/** The query of a tab's list: the last `days` days, through the end of today. */
export function lastDaysQuery(time: TimeProvider, days: number): { from: string; to: string } {
  const period = time.getTimeParams(days);
  return { from: period.from, to: time.add(period.to, 1, 'd') };
}

/** What a pull-to-refresh control offers a page. */
export interface Refresher {
  complete(): unknown;
}

/**
 * The list request of a tab page, one at a time: a newer load cancels the one under way,
 * so a stale answer never replaces a newer one. Every load that ends (answered, failed or
 * cancelled) ends the loading state and completes the pull-to-refresh control pulled last.
 */
export class ListLoad {
  /** True until the first load has ended. */
  readonly loading = signal(true);
  /** The pull-to-refresh control pulled last. */
  refresher: Refresher | null = null;

  private request?: Subscription;

  run<T>(
    request: Observable<T>,
    next: (answer: T) => void,
    error: (e: unknown) => void = () => undefined,
  ): void {
    this.cancel();
    this.request = request.pipe(finalize(() => this.end())).subscribe({ next, error });
  }

  /** Keeps the control of a pull-to-refresh event; the page then reloads. */
  pulled(event: Event): void {
    this.refresher = event.target as unknown as Refresher;
  }

  /** Ends the loading state, also when there is nothing to load. */
  end(): void {
    this.loading.set(false);
    this.refresher?.complete();
  }

  cancel(): void {
    this.request?.unsubscribe();
  }
}

/** Scrolls a page's content to the top; nothing before the content is ready. */
export function scrollToTop(content: IonContent | undefined): void {
  try {
    void content?.scrollToTop()?.catch(() => undefined);
  } catch {
    // not rendered yet
  }
}
