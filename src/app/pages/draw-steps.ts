import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * A count that rises by one a task until it reaches `last`, for a screen that draws itself in
 * parts: its template shows each part from its step on, so opening the screen is a row of
 * short tasks rather than one long one. The count stops when the screen goes. Call it where
 * `inject` works.
 */
export function drawSteps(last: number): Signal<number> {
  const step = signal(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    step.update((s) => s + 1);
    timer = step() < last ? setTimeout(next) : undefined;
  };
  if (last > 0) timer = setTimeout(next);
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return step.asReadonly();
}

/** Resolves in a later task, so the work after it does not lengthen the current one. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
