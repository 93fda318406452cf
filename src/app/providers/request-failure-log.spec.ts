/*
 * Makes the trains request fail with a 403 and inspects what reached console.log: the failure must
 * be logged with status and address, while the stored token stays out of the log. The token goes
 * from localStorage into the Authorization header, so the test first proves that the header
 * carried it.
 */
import type { MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { EntitiesProvider } from './entities-provider';
import { FakeOverlays } from '../testing/overlay-fakes';

const TOKEN = 'secret-token-4711';

describe('a failed request in the log', () => {
  let http: HttpTestingController;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    // Stored before the fetch, because the request header checked below is expected to carry this
    // value.
    localStorage.setItem('token', TOKEN);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        ...new PlatformFakes(['core']).providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => localStorage.clear());

  it('shows its status and address, and never the bearer token', async () => {
    TestBed.inject(EntitiesProvider).fetchEntities();
    // One timer turn lets pending promise callbacks run first; expectOne throws if the request has
    // not been sent yet.
    await new Promise((r) => setTimeout(r, 0));
    const address = `${settings.portalUrl}/api/v4/trains`;
    const request = http.expectOne(address);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    request.flush('no access', { status: 403, statusText: 'Forbidden' });

    const failure = log.mock.calls.find(([text]) => text === 'Trains fetch error ');
    expect(failure).toEqual([
      'Trains fetch error ',
      `HTTP 403 ${address}: Http failure response for ${address}: 403 Forbidden`,
    ]);
    // Goes through all logged calls, not just the failure line, and serialises the arguments so
    // that a token nested in an object is found too.
    for (const args of log.mock.calls) expect(JSON.stringify(args)).not.toContain(TOKEN);
  });
});
