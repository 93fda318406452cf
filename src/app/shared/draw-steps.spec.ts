/*
 * Checks a step count that rises through zero-delay timers, one rise a task. The tests walk those
 * timers with `aTask` and read the count through a throwaway component, whose destruction ends it.
 */
import { Component, Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawSteps, stepNames } from './draw-steps';

const aTask = () => new Promise((resolve) => setTimeout(resolve));

describe('drawSteps', () => {
  // `drawSteps` calls `inject`, which needs an injection context; a component's field initialiser
  // provides one, and destroying the fixture triggers the cleanup.
  const counting = (last: Parameters<typeof drawSteps>[0]) => {
    @Component({ template: '' })
    class Counting {
      readonly step: Signal<number> = drawSteps(last);
    }
    return TestBed.createComponent(Counting);
  };

  // The first number is read before a task has run; the repeated last one shows that the count has
  // stopped.
  it.each([
    { last: 0, seen: [0, 0, 0] },
    { last: 1, seen: [0, 1, 1] },
    { last: 3, seen: [0, 1, 2, 3, 3] },
  ])('rises by one a task up to $last and stays there', async ({ last, seen }) => {
    const fixture = counting(last);
    const counts = [fixture.componentInstance.step()];
    for (let i = 1; i < seen.length; i++) {
      await aTask();
      counts.push(fixture.componentInstance.step());
    }
    expect(counts).toEqual(seen);
  });

  it('numbers named parts in drawing order and rises to the last of them', async () => {
    const steps = stepNames('toolbar', 'kpis', 'sites');
    expect(steps).toEqual({ toolbar: 1, kpis: 2, sites: 3 });
    const fixture = counting(steps);
    for (let i = 0; i < 5; i++) await aTask();
    expect(fixture.componentInstance.step()).toBe(steps.sites);
  });

  it('has nothing to count for a screen without named parts', async () => {
    const fixture = counting(stepNames());
    await aTask();
    expect(fixture.componentInstance.step()).toBe(0);
  });

  it('stops when its screen goes', async () => {
    const fixture = counting(3);
    await aTask();
    // The timer for step 2 is already pending here, so without the cleanup the count would go on
    // to 3.
    fixture.destroy();
    await aTask();
    await aTask();
    expect(fixture.componentInstance.step()).toBe(1);
  });
});
