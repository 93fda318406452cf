/*
 * Prepares the test bed for the specs of the customers page: the page and EntitiesProvider run as
 * they are, over fakes for storage, navigation, menu, analytics and platform. The setup function
 * has to run before the render function, which creates the page from that test bed. Between the
 * two calls a spec can change the returned storage or entities, and the page then starts from
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { KeyValueStore } from '../../providers/key-value-store';
import { VexqolClient } from '../../providers/vexqol-client';
import { FakeMenu, FakeNav } from '../../testing/navigation-fakes';
import { PlatformFakes } from '../../testing/platform-fakes';
import { CustomersPage } from './customers.page';

/** A key-value store in memory whose reads can be made to fail. */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();
  failReads = false;
  async get(key: string): Promise<unknown> {
    // In an async method the throw becomes a rejected promise, so the caller sees a failed read
    // and not a synchronous error.
    if (this.failReads) throw new Error('read refused');
    // Reads and writes both copy the value, so changing an object after storing or reading it
    // leaves the store as it was. An absent key reads as undefined.
    return structuredClone(this.data.get(key));
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
}

export const names = (list: readonly Customer[]) => list.map((c) => c.company);

/** Three customers with a site and a train each, in server order. */
export function tree(): Customer[] {
  // The rows are deliberately out of name order, with mixed case and an accent. Site and train ids
  // derive from the customer id: customer 3 has site 30 and train 300, which specs expect in URLs.
  return [
    [1, 'Zeta', 'Zeta Harbour', 'Z-1'],
    [2, 'beta', 'Bergen Station', 'GT-B1'],
    [3, 'Álvarez', 'Sevilla Plant', 'EM-A1'],
  ].map(([id, company, siteName, trainName]) => {
    const customer = new Customer(id as number, company as string);
    const site = new Site((id as number) * 10, siteName as string, id as number);
    site.trains = [new Train((id as number) * 100, site.siteId, trainName as string)];
    customer.sites = [site];
    return customer;
  });
}

/** Sets the test bed up for the customers page over `tree()`; answers its collaborators. */
export function setUpCustomersPage() {
  // localStorage outlives a test, unlike the test bed, so a token left by one test would reach the
  // next.
  localStorage.clear();
  const storage = new MemoryStorage();
  const nav = new FakeNav();
  const menu = new FakeMenu();
  const analytics = { trackEntrance: vi.fn() };
  const fakes = new PlatformFakes();
  TestBed.configureTestingModule({
    imports: [CustomersPage],
    providers: [
      { provide: KeyValueStore, useValue: storage },
      { provide: VexqolClient, useValue: {} },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: AnalyticsProvider, useValue: analytics },
      ...fakes.providers(),
    ],
  });
  // The first inject creates the test bed's injector; providers can no longer be configured after
  // it.
  const entities = TestBed.inject(EntitiesProvider);
  entities.customers = tree();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { storage, entities, nav, menu, analytics, fakes };
}

/** Draws the page; `settle` waits a task and the page's drawing. */
export const renderCustomersPage = async () => {
  const fixture = TestBed.createComponent(CustomersPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the page at each call, so a spec calls it again after a change to get the new rows.
  const rows = () =>
    [...el.querySelectorAll('customer-hierachy-item .customer-name')].map((n) =>
      n.textContent?.trim(),
    );
  const letters = () => [...el.querySelectorAll('agenda li')].map((n) => n.textContent?.trim());
  const settle = async () => {
    // The timer lets pending promise callbacks, such as those of a storage read, run before the
    // drawing is awaited. It needs real timers.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  return { fixture, page, el, rows, letters, settle };
};
