/*
 * Checks that the page is titled and keeps its body blank both before and after its init hook has
 * run.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LicensePage } from './license.page';

describe('LicensePage', () => {
  it('is titled "License" and shows an empty body once loaded', async () => {
    TestBed.configureTestingModule({ imports: [LicensePage], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(LicensePage);
    // createComponent has only built the instance here, so the signal still holds the value it was
    // declared with.
    expect(fixture.componentInstance.html()).toBe('');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('License');
    // Trimmed because ngOnInit stores whitespace, which must not count as content.
    expect(fixture.componentInstance.html().trim()).toBe('');
    expect(el.querySelector('.license-body')?.textContent?.trim()).toBe('');
  });
});
