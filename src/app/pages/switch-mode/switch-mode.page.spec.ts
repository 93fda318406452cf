/*
 * Tests that the switch page names the chosen mode and moves on by itself, without any action by
 * the user. A fake navigation controller records the target, and the query parameter is given both
 * as text and as a boolean.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SwitchModePage } from './switch-mode.page';
import { FakeNav } from '../../testing/navigation-fakes';

describe('SwitchModePage', () => {
  it.each([
    ['true', 'Demo mode', '/demo-entrance'],
    ['false', 'Real data mode', '/app'],
    // The side menu's navigation hands the flag over as it was given.
    [true, 'Demo mode', '/demo-entrance'],
    [false, 'Real data mode', '/app'],
    [null, 'Real data mode', '/app'],
  ])('with mode %s names %s and hands over to %s at once', (mode, name, url) => {
    const nav = new FakeNav();
    TestBed.configureTestingModule({
      imports: [SwitchModePage],
      providers: [
        { provide: NavController, useValue: nav },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParams: mode === null ? {} : { mode } } },
        },
      ],
    });
    const fixture = TestBed.createComponent(SwitchModePage);
    // The first change detection runs ngOnInit, which does the navigation, and draws the texts
    // checked below.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe(`Switch to ${name}`);
    expect(el.querySelector('ion-content p')?.textContent).toBe(
      `You are about to switch to ${name}`,
    );
    // Checks the count as well as the arguments; replaceUrl keeps this passing page from staying
    // behind as a history entry.
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(url, { replaceUrl: true });
  });
});
