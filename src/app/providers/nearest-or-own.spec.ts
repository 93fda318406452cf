/*
 * Renders small components that provide a Controller through nearestOrOwn and checks which
 * instance they receive. The lookup skips the component's own injector, so the result depends on
 * what stands above it: a parent component, the test module, or nothing.
 */
import { Component, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { nearestOrOwn } from './nearest-or-own';

@Injectable()
class Controller {}

@Component({ selector: 'inner-part', template: '', providers: [nearestOrOwn(Controller)] })
class InnerPart {
  readonly controller = inject(Controller);
}

@Component({
  selector: 'outer-part',
  template: '<inner-part />',
  imports: [InnerPart],
  providers: [nearestOrOwn(Controller)],
})
class OuterPart {
  readonly controller = inject(Controller);
}

describe('nearestOrOwn', () => {
  it('gives a component its own controller when none is above it', () => {
    const a = TestBed.createComponent(InnerPart).componentInstance.controller;
    // Each fixture stands alone with no provider above, so the factory falls back to `new` twice.
    const b = TestBed.createComponent(InnerPart).componentInstance.controller;
    expect(a).toBeInstanceOf(Controller);
    expect(a).not.toBe(b);
  });

  it('shares the nearest one above: a parent component or the test module', () => {
    const outer = TestBed.createComponent(OuterPart);
    // The inner component is created from the outer one's template, which puts the outer
    // controller above it.
    outer.detectChanges();
    const inner = outer.debugElement.children[0].componentInstance as InnerPart;
    expect(inner.controller).toBe(outer.componentInstance.controller);

    // The module can no longer be configured once a component has been created, so it is reset
    // first.
    TestBed.resetTestingModule();
    const fake = new Controller();
    TestBed.configureTestingModule({ providers: [{ provide: Controller, useValue: fake }] });
    expect(TestBed.createComponent(InnerPart).componentInstance.controller).toBe(fake);
  });
});
