/*
 * Sits between HttpClient and the backend: in demo mode outside the native app it swaps a request
 * for one that asks for a stored answer file, and it counts 401 answers before passing the error
 * on. Apart from requests, it listens to network changes and shows or dismisses the offline toast.
 * AppApi is fetched late through the injector, because asking for it in the constructor would
 * close a dependency circle.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { NetworkEvents } from './platform/network-events';
import { AppApi } from './providers/app-api';
import { DemoProvider } from './providers/demo-provider';
import { ResetNavProvider } from './providers/reset-nav-provider';
import { ShownToast, Toasts } from './providers/toasts';

export const OFFLINE_MESSAGE = 'There is no internet connection';
export const OFFLINE_TOAST_MS = 3000;

/** Families whose demo answers are stored per query text. */
function keepsQuery(address: string): boolean {
  return (
    address.includes('period') ||
    address.includes('events/trains') ||
    address.includes('signals/tags') ||
    address.includes('daily')
  );
}

/** The demo answer file for a request address (query text kept as sent, unencoded). */
export function mapUrlToDemoStorage(address: string): string {
  // An address without a question mark leaves query undefined. With several, only the first two
  // pieces are used.
  const [before, query] = address.split('?');
  if (query !== undefined && keepsQuery(address)) return `${before}/${query}/index.json`;
  return `${before}/index.json`;
}

/** Demo rewriting, the 401 counter and the offline toast. */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  private readonly toasts = inject(Toasts);
  private readonly network = inject(NetworkEvents);
  readonly demo = inject(DemoProvider);
  readonly resetNav = inject(ResetNavProvider);
  private readonly injector = inject(Injector);

  appApi?: AppApi;
  toastObject?: ShownToast;

  constructor() {
    // AppApi itself needs the HTTP client that holds this interceptor.
    const lookup = setTimeout(() => (this.appApi = this.injector.get(AppApi)), 0);
    // Without this, a timer still pending at destruction would ask a destroyed injector for
    // AppApi.
    inject(DestroyRef).onDestroy(() => clearTimeout(lookup));
    this.network.onChange((connected) => void (connected ? this.onConnect() : this.onDisconnect()));
    this.toasts.loadAfterStart();
  }

  mapUrlToDemoStorage(address: string): string {
    return mapUrlToDemoStorage(address);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let outgoing = request;
    if (this.demo.demoMode && !this.platformApi().isNative()) {
      // Method and address are all that carry over; headers and body of the caller's request are
      // left behind.
      outgoing = new HttpRequest(
        request.method,
        this.mapUrlToDemoStorage(request.urlWithParams),
        null,
        {
          responseType: 'json',
          withCredentials: false,
        },
      );
    }
    return next.handle(outgoing).pipe(
      catchError((error: unknown) => {
        // Runs before the error is passed on, so the caller's error handler already sees the
        // raised counter.
        this.handleError(error);
        return throwError(() => error);
      }),
    );
  }

  handleError(error: unknown): void {
    if (error instanceof HttpErrorResponse && !error.ok && error.status === 401) {
      this.resetNav.raise();
    }
  }

  private platformApi(): AppApi {
    // A request can arrive before the constructor's timer has fired, so the lookup is also done
    // here on demand.
    return (this.appApi ??= this.injector.get(AppApi));
  }

  private async onDisconnect(): Promise<void> {
    const toast = await this.toasts.present({
      message: OFFLINE_MESSAGE,
      duration: OFFLINE_TOAST_MS,
    });
    // When present yields no toast, the earlier one stays remembered.
    if (toast) this.toastObject = toast;
  }

  private async onConnect(): Promise<void> {
    await this.toastObject?.dismiss();
  }
}
