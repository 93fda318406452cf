/*
 * Draws the same icon twice from one host component and changes its name and colour through
 * signals, to check that the shared parsed drawing and the class binding behave in each place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnIcon } from '../../testing/icons';
import type { AppIconName } from '../../models/icons';
import { IconComponent } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `<app-icon class="a" [name]="name()" [color]="color()" /><app-icon
      class="b"
      [name]="name()"
    />`,
})
class Host {
  readonly name = signal<AppIconName>('play');
  readonly color = signal<string | undefined>(undefined);
}

describe('IconComponent', () => {
  const render = () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, a: el.querySelector('.a')!, b: el.querySelector('.b')! };
  };

  // The parsed SVG is cached per icon and a DOM node has one parent, so without the clone the
  // second icon would take the drawing from the first.
  it('draws the named icon in every place it is used, hidden from screen readers', () => {
    const { a, b } = render();
    expect([drawnIcon(a), drawnIcon(b)]).toEqual(['play', 'play']);
    expect(a.querySelectorAll('svg')).toHaveLength(1);
    expect(a.getAttribute('aria-hidden')).toBe('true');
  });

  it('redraws when the name changes', () => {
    const { fixture, a } = render();
    fixture.componentInstance.name.set('trending-down');
    fixture.detectChanges();
    expect(drawnIcon(a)).toBe('trending-down');
    // Still one svg, because the new drawing replaces the old child instead of joining it.
    expect(a.querySelectorAll('svg')).toHaveLength(1);
  });

  // Without a colour the binding adds no class; with one, Angular merges its two classes with the
  // static "a".
  it('takes a theme colour as ion-icon does, keeping its own classes', () => {
    const { fixture, a } = render();
    expect([...a.classList]).toEqual(['a']);
    fixture.componentInstance.color.set('quenvar');
    fixture.detectChanges();
    expect([...a.classList].sort()).toEqual(['a', 'ion-color', 'ion-color-quenvar']);
  });
});
