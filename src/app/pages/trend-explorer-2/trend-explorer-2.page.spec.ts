/*
 * Checks what the trend explorer page shows, tracks, requests and closes, for both ways of opening
 * it: as a modal with inputs, or by route with navigation state. Each test first sets the shared
 * variables (current entity, modal, history state) and then calls open(), which builds the
 * providers from them and renders the page. A stub takes the place of the real explorer, so the
 * tests read what the page hands down and fire the loaded event themselves. The fake client
 * records requests and lets a test answer them by hand.
 */
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import {
  InitialTagChanges,
  TrendExplorerComponent,
} from '../../components/trend-explorer/trend-explorer.component';
import { Customer } from '../../models/customer';
import { Entity } from '../../models/entity';
import { Train } from '../../models/train';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { TrendExplorer_2Page } from './trend-explorer-2.page';
import { FakeNav } from '../../testing/navigation-fakes';

@Component({ selector: 'app-trend-explorer', template: '' })
class ExplorerStub {
  /**
   * Input and output names have to match the bindings in the page's template, odd capital
   * included, because the stub is compiled in place of the real component.
   */
  readonly InitialTrain = input<Train>();
  readonly initialTag = input<InitialTagChanges | null>();
  readonly loadedData = output<boolean>();
}

describe('TrendExplorer_2Page', () => {
  let fixture: ComponentFixture<TrendExplorer_2Page>;
  let api: FakeVexqolClient;
  let track: ReturnType<typeof vi.fn>;
  let nav: FakeNav;
  // While this is null, no IonModalToken is provided, so the page's optional injection gives null
  // and it behaves as opened by route.
  let modal: { dismiss: ReturnType<typeof vi.fn> } | null;
  let current: Entity | null;
  const train = new Train(1, 5, 'Peaking Unit 1');

  const text = () =>
    (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
  const stub = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof ExplorerStub)
      ?.componentInstance as ExplorerStub | undefined;
  const overlay = () => fixture.nativeElement.querySelector('.loading') as HTMLElement | null;

  // Reads modal and current at the moment of the call, so a test has to assign them beforehand;
  // later assignments no longer reach the providers.
  function open(props: Record<string, unknown> = {}): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: VexqolClient, useValue: api },
        { provide: AnalyticsProvider, useValue: { track } },
        { provide: NavController, useValue: nav },
        { provide: EntitiesProvider, useValue: { currentEntity: current } },
        ...(modal ? [{ provide: IonModalToken, useValue: modal }] : []),
      ],
    });
    TestBed.overrideComponent(TrendExplorer_2Page, {
      remove: { imports: [TrendExplorerComponent] },
      add: { imports: [ExplorerStub] },
    });
    fixture = TestBed.createComponent(TrendExplorer_2Page);
    // Inputs go in before the first change detection, since ngOnInit already uses the resolved
    // train to decide whether the overlay starts visible.
    for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    api = new FakeVexqolClient();
    track = vi.fn();
    nav = new FakeNav();
    // A pop that resolves to false means there was no page to go back to, which sends dismiss() on
    // to its /login fallback.
    nav.pop.mockResolvedValue(false);
    modal = null;
    current = null;
  });

  // History state outlives a test; left in place, the tag ids of one case would be picked up by
  // the next page opened without a modal.
  afterEach(() => history.replaceState(null, ''));

  it('opened by its deep link without a train shows the empty state and closes to the start', async () => {
    open();
    expect(text()).toContain('Trend Explorer');
    expect(text()).toContain('No train selected');
    expect(stub()).toBeUndefined();
    expect(overlay()).toBeNull();
    // With no current entity, ngOnInit returns before both the tracking call and the tag request.
    expect(track).not.toHaveBeenCalled();
    expect(api.calls).toEqual([]);
    fixture.nativeElement.querySelector('ion-buttons ion-button').click();
    // The fallback navigation runs in a then callback on the promise from pop(), so pending
    // microtasks have to run before it can be observed.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.pop).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('as a modal hands the train and tag to the explorer and hides its overlay once the explorer has loaded', () => {
    modal = { dismiss: vi.fn(async () => true) };
    current = train;
    const changes = { tag: { tagId: 10 }, subscription: 'op-1' };
    open({ initialData: train, initialTagChanges: changes });
    expect(stub()?.InitialTrain()).toBe(train);
    expect(stub()?.initialTag()).toBe(changes);
    expect(overlay()?.textContent?.trim()).toBe('Loading data');
    // The page ignores the emitted value, so the overlay goes away even when the explorer reports
    // false.
    stub()!.loadedData.emit(false);
    fixture.detectChanges();
    expect(overlay()).toBeNull();

    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('train', 1, 'trendexplorer');
    // The tag list is requested in ngOnInit and stays empty until this answer; each record then
    // gets its own UI flags, both starting as false.
    api.last().answer([{ tagId: 10, tagName: 'T' }]);
    expect(api.last().url).toBe('signals/signaltags/trains/1');
    expect(fixture.componentInstance.tags).toEqual([
      { tagId: 10, tagName: 'T', UI: { opened: false, ready: false } },
    ]);

    fixture.nativeElement.querySelector('ion-buttons ion-button').click();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('opened with tag ids explores the current train from the first of them', () => {
    current = train;
    // An array instead of a train: resolve() takes element 0, 2971158, as the tag to open on and
    // uses the current entity as the train.
    history.replaceState({ initialData: [2971158] }, '');
    open();
    expect(stub()?.InitialTrain()).toBe(train);
    expect(stub()?.initialTag()).toEqual({ tag: { tagId: 2971158 } });
  });

  it('opened with tag ids while no train is current shows the empty state', () => {
    // A customer is still tracked, but it fails the train check, so the ids resolve to no train
    // and ngOnInit returns before requesting tags.
    current = new Customer(5, 'Nordvik');
    history.replaceState({ initialData: [2971158] }, '');
    open();
    expect(text()).toContain('No train selected');
    expect(track).toHaveBeenCalledWith('customer', 5, 'trendexplorer');
    expect(api.calls).toEqual([]);
  });
});
