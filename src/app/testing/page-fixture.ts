import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/**
 * Builds a page for a test; `before` runs ahead of the first change detection (inputs).
 * `text` answers what the page shows, blanks folded, after a change detection.
 */
export function renderPage<T>(component: Type<T>, before?: (fixture: ComponentFixture<T>) => void) {
  const fixture = TestBed.createComponent(component);
  before?.(fixture);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => {
    fixture.detectChanges();
    return el.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { fixture, page: fixture.componentInstance, el, text };
}
