/*
 * Checks the per-task counter by creating it inside a throwaway component, which gives it an
 * injection context and a destroy hook, then sampling the signal between timer tasks.
 */
import { Component, Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawSteps } from './draw-steps';

const aTask = () => new Promise((resolve) => setTimeout(resolve));

describe('drawSteps', () => {
  const counting = (last: number) => {
    @Component({ template: '' })
    class Counting {
      readonly step: Signal<number> = drawSteps(last);
    }
    return TestBed.createComponent(Counting);
  };

  it.each([
    { last: 0, seen: [0, 0, 0] },
    { last: 1, seen: [0, 1, 1] },
    { last: 3, seen: [0, 1, 2, 3, 3] },
  ])('rises by one a task up to $last and stays there', async ({ last, seen }) => {
    const fixture = counting(last);
    const counts = [fixture.componentInstance.step()];
    // The counter's timer is queued before this one, so each wait sees exactly one step. With last
    // 1 the samples are 0, 1, 1, the extra wait proving it stays put.
    for (let i = 1; i < seen.length; i++) {
      await aTask();
      counts.push(fixture.componentInstance.step());
    }
    expect(counts).toEqual(seen);
  });

  it('stops when its screen goes', async () => {
    const fixture = counting(3);
    await aTask();
    fixture.destroy();
    await aTask();
    await aTask();
    expect(fixture.componentInstance.step()).toBe(1);
  });
});
