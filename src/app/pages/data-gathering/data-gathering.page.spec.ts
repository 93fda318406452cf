/*
 * Drives the two entry pages, the one after sign-in and the demo one, from their first request to
 * the screen they open. The HTTP testing backend holds each request until a test answers or fails
 * it, so a test decides the order in which user, organisations, templates and lists arrive. The
 * real entity and template providers work in between, while navigation, banners, toasts and the
 * platform are fakes. The start helper creates a page, answer and fail complete one request each,
 * and all three wait for follow-up work before they return.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { BannersProvider } from '../../providers/banners-provider';
import { DataProvider } from '../../providers/data-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { ResetNavProvider } from '../../providers/reset-nav-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { settings } from '../../settings';
import { PlatformInfo } from '../../platform/platform-info';
import { PlatformFakes } from '../../testing/platform-fakes';
import { DemoEntrancePage } from '../demo-entrance/demo-entrance.page';
import { DataGatheringPage } from './data-gathering.page';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeOverlays } from '../../testing/overlay-fakes';

const api = `${settings.portalUrl}/api/v4`;
const demo = `${settings.portalUrl}/norlith-mobile/assets/demo-data`;

const customer = (id: number) => ({ id, company: `Customer ${id}` });
/**
 * The second argument is the parent's id: site(5, 5) belongs to customer 5 and train(1, 5) to site
 * 5.
 */
const site = (id: number, customerId: number) => ({
  siteId: id,
  customerId,
  siteName: `Site ${id}`,
});
const train = (id: number, siteId: number) => ({ trainId: id, siteId, trainName: `Train ${id}` });
/**
 * templateData is a JSON string inside the record, not a nested object; a null id stands for a
 * template that the page must not merge.
 */
const template = (id: number | null, data: object) => ({
  templateId: id,
  templateData: JSON.stringify(data),
});

describe('entry pages', () => {
  let http: HttpTestingController;
  let nav: FakeNav;
  let banners: {
    inAppMessages: BehaviorSubject<{ id: number }[]>;
    displayBannerMessage: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    nav = new FakeNav();
    // A BehaviorSubject replays { id: 7 } to each new subscriber, so a page that listens for
    // banners shows one at once without the test emitting anything.
    banners = { inAppMessages: new BehaviorSubject([{ id: 7 }]), displayBannerMessage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: new FakeOverlays() },
        { provide: NavController, useValue: nav },
        { provide: BannersProvider, useValue: banners },
        ...new PlatformFakes().providers(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const settle = async () => {
    // Five zero-delay timers in a row give promise chains and follow-up requests time to run;
    // after a single turn a longer chain could still be unfinished at the next expectOne.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const start = async <T>(page: new () => T) => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    return fixture;
  };
  const answer = async (url: string, body: object) => {
    // expectOne throws unless exactly one open request matches, so each call also proves that the
    // request was made and not doubled.
    http.expectOne(url).flush(body);
    await settle();
  };
  const fail = async (url: string, status: number) => {
    http.expectOne(url).flush('', { status, statusText: 'x' });
    await settle();
  };
  const lists = async (base: string, customers: object[], sites: object[], trains: object[]) => {
    await answer(`${base}/customers`, customers);
    await answer(`${base}/sites`, sites);
    await answer(`${base}/trains`, trains);
  };
  const text = (f: { nativeElement: HTMLElement; detectChanges(): void }) => {
    f.detectChanges();
    return f.nativeElement.textContent ?? '';
  };

  describe('data gathering', () => {
    it('stores the user with initials, merges the first template of each organisation and routes', async () => {
      const f = await start(DataGatheringPage);
      await answer(`${api}/users/current`, {
        name: 'North Plant Team',
        eMail: 'np@customer.example',
        extra: 1,
      });
      await answer(`${api}/organisations`, [
        { organisationId: 1 },
        { organisationId: 2 },
        { organisationId: 3 },
      ]);
      // All three are claimed before the first is answered, which shows that they are sent side by
      // side and not one after the other.
      const reqs: TestRequest[] = [1, 2, 3].map((id) =>
        http.expectOne(`${api}/norlith/organisations/${id}`),
      );
      // Only the first entry of each list counts: 11 turns Reports off, 12 is passed over and
      // LogBook stays on. Organisation 2 starts with a null id, so nothing of it is merged, not
      // even 22, and Notifications stays on. Organisation 3 has no entry at all. The result is
      // false, true, true.
      reqs[0].flush([template(11, { Reports: false }), template(12, { LogBook: false })]);
      reqs[1].flush([
        template(null, { Notifications: false }),
        template(22, { Notifications: false }),
      ]);
      reqs[2].flush([]);
      await settle();
      const t = TestBed.inject(TemplateProvider);
      expect(TestBed.inject(DataProvider).user).toMatchObject({
        name: 'North Plant Team',
        initials: 'NP',
        extra: 1,
      });
      expect([
        t.currentTemplate.Reports,
        t.currentTemplate.LogBook,
        t.currentTemplate.Notifications,
      ]).toEqual([false, true, true]);
      expect(t.ready).toBe(true);

      await lists(api, [customer(5)], [site(5, 5)], [train(1, 5), train(2, 5)]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/entity/customer/5');
      expect(TestBed.inject(EntitiesProvider).currentEntity?.getId()).toBe(5);
      expect(banners.displayBannerMessage).toHaveBeenCalledWith({ id: 7 });
      expect(text(f)).toContain(' Preparing your data');
    });

    it('keeps the template for staff and asks for no organisation template', async () => {
      await start(DataGatheringPage);
      await answer(`${api}/users/current`, { name: 'Ann', eMail: 'ann@quenvar.com' });
      await answer(`${api}/organisations`, [{ organisationId: 1 }]);
      // One organisation exists, so the absent request is due to the staff address and not to an
      // empty list.
      http.expectNone(`${api}/norlith/organisations/1`);
      const t = TestBed.inject(TemplateProvider);
      expect([t.ready, t.hasKPIs, t.hasOP]).toEqual([true, true, true]);
    });

    it('starts from the default template on every sign-in', async () => {
      // Stands for the leftover of an earlier user; the page resets the template on start, and
      // with no organisations nothing is merged on top.
      TestBed.inject(TemplateProvider).currentTemplate.Reports = false;
      await start(DataGatheringPage);
      await answer(`${api}/users/current`, { name: 'Ann', eMail: 'ann@quenvar.com' });
      await answer(`${api}/organisations`, []);
      expect(TestBed.inject(TemplateProvider).currentTemplate.Reports).toBe(true);
    });

    it('routes to the only train, and only once the template is settled', async () => {
      await start(DataGatheringPage);
      // The lists are complete first, yet routing also waits for templateSettled, which is still
      // false here.
      await lists(api, [customer(5)], [site(5, 5)], [train(1, 5)]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await answer(`${api}/users/current`, { name: 'Bo', eMail: 'bo@customer.example' });
      await answer(`${api}/organisations`, [{ organisationId: 1 }]);
      // The refused template ends the wait without markFetched, so ready stays false while the
      // page still opens the one train.
      await fail(`${api}/norlith/organisations/1`, 403);
      expect(TestBed.inject(TemplateProvider).ready).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/entity/train/1');
    });

    it('routes to the customers list with several customers', async () => {
      await start(DataGatheringPage);
      await fail(`${api}/users/current`, 500);
      await lists(api, [customer(1), customer(2)], [], []);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/customers');
    });

    it('moves its texts with the error count and ends on "Something went wrong"', async () => {
      const f = await start(DataGatheringPage);
      // A 500 on a list is followed by a new request for it, which the next fail call picks up;
      // the third failure is the last one.
      await fail(`${api}/customers`, 500);
      expect(text(f)).toContain("It's taking a bit longer than usual");
      await fail(`${api}/customers`, 500);
      await fail(`${api}/customers`, 500);
      expect(text(f)).toContain('Something went wrong');
      (f.nativeElement as HTMLElement).querySelector('ion-button')!.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    });

    it('ends on "Something went wrong" when a list is missing (404)', async () => {
      const f = await start(DataGatheringPage);
      // A 404 fails the page at the first answer, where a 500 took three.
      await fail(`${api}/sites`, 404);
      expect(text(f)).toContain('Something went wrong');
    });

    it('leaves the way to the sign-in page when the user request is refused', async () => {
      await start(DataGatheringPage);
      // The interceptor raises the counter before the page hears of the failure.
      TestBed.inject(ResetNavProvider).raise();
      await fail(`${api}/users/current`, 401);
      // Without the raised counter these lists would open customer 5; with it at 1, route returns
      // early. It is raised after start, because ngOnInit resets it.
      await lists(api, [customer(5)], [site(5, 5)], [train(1, 5), train(2, 5)]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('resets the sign-in counter', async () => {
      const counter = TestBed.inject(ResetNavProvider);
      for (let i = 0; i < 3; i++) counter.raise();
      await start(DataGatheringPage);
      expect(counter.value).toBe(0);
    });
  });

  describe('demo entrance', () => {
    it('loads the demo lists, marks trains connected and opens the customer even with one train', async () => {
      await start(DemoEntrancePage);
      http.expectNone(`${api}/users/current`);
      // The same lists send a signed-in user to /entity/train/1; the demo opens the customer
      // instead.
      await lists(demo, [customer(5)], [site(5, 5)], [train(1, 5)]);
      const entities = TestBed.inject(EntitiesProvider);
      expect(entities.trains[0].lastConnection.status).toBe('done');
      expect(Number(entities.trains[0].lastConnection.timestamp)).toBeGreaterThan(0);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/entity/customer/5');
      expect(banners.displayBannerMessage).not.toHaveBeenCalled();
    });

    it('asks for nothing until the platform is ready, then only at the demo addresses', async () => {
      // The promise executor runs at once, so ready is assigned before the page starts and the
      // test alone decides when the platform becomes ready.
      let ready!: () => void;
      vi.spyOn(TestBed.inject(PlatformInfo), 'ready').mockReturnValue(
        new Promise<void>((r) => (ready = r)),
      );
      await start(DemoEntrancePage);
      http.expectNone(() => true);
      ready();
      await settle();
      // Both bases begin with the portal address, but only the real one goes on with /api/v4, so
      // this check does not trip over demo requests.
      http.expectNone((r) => r.url.startsWith(api));
      await lists(demo, [customer(5)], [site(5, 5)], [train(1, 5)]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/entity/customer/5');
    });

    it('retries a failed list even after an earlier sign-in used up the retries', async () => {
      // Six errors are more than the three that end a load; the page must drop them, or the first
      // 500 would not be retried.
      for (let i = 0; i < 6; i++) TestBed.inject(EntitiesProvider).addError();
      const f = await start(DemoEntrancePage);
      await fail(`${demo}/customers`, 500);
      expect(text(f)).not.toContain('Something went wrong');
      http.expectOne(`${demo}/customers`);
    });

    it('asks for nothing when left before the platform is ready', async () => {
      let ready!: () => void;
      vi.spyOn(TestBed.inject(PlatformInfo), 'ready').mockReturnValue(
        new Promise<void>((r) => (ready = r)),
      );
      const f = await start(DemoEntrancePage);
      // The page is gone before ready resolves, so the late continuation must neither load nor
      // navigate.
      f.destroy();
      ready();
      await settle();
      http.expectNone(() => true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('ignores an error count left by an earlier sign-in and fails on its own 404', async () => {
      for (let i = 0; i < 4; i++) TestBed.inject(EntitiesProvider).addError();
      const f = await start(DemoEntrancePage);
      expect(text(f)).toContain(' Preparing your data');
      await fail(`${demo}/trains`, 404);
      expect(text(f)).toContain('Something went wrong');
    });
  });
});
