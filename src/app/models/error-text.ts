import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failure as a log line can show it: a failed request as its status, address and message
 * (never its headers, so never the token), any other error as its message. Logged as an
 * object, a request failure reads as its minified class name in the production build.
 */
export function errorText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `HTTP ${error.status} ${error.url ?? '(no address)'}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || error.name;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}
