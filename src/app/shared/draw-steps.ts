import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** The step each part of a screen is drawn from, by name. */
export type StepNames<N extends string> = Readonly<Record<N, number>>;

/**
 * Names a screen's parts in the order they are drawn: the first from step 1, the next from
 * step 2, and so on. What is drawn at once needs no step.
 */
export function stepNames<const N extends string>(...names: N[]): StepNames<N> {
  return Object.freeze(Object.fromEntries(names.map((name, i) => [name, i + 1]))) as StepNames<N>;
}

/**
 * A count that rises by one a task until it reaches its last step, for a screen that draws
 * itself in parts: its template shows each part from its step on, so opening the screen is
 * a row of short tasks rather than one long one. The count stops when the screen goes. Call
 * it where `inject` works.
 */
export function drawSteps(steps: number | StepNames<string>): Signal<number> {
  const last = typeof steps === 'number' ? steps : Math.max(0, ...Object.values(steps));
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
