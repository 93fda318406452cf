/*
 * Loads customers, sites and trains as three separate lists, links them into a tree on request,
 * and searches and refreshes that tree. Each list request runs through one shared loader, which
 * stores the answer, raises that list's flag, and passes errors on to be retried, reported or left
 * to sign-in. Linking is a separate step for the caller: once the lists are in, addSites must run
 * before addTrains, and search and train status then work on the linked result. Flags, the error
 * count and the last failure are kept as subjects, so a late subscriber gets the current value at
 * once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { Customer, CustomerAdapter, CustomerRecord } from '../models/customer';
import { Entity } from '../models/entity';
import { TrainStatusRecord } from '../models/last-connection';
import { Site, SiteAdapter, SiteRecord } from '../models/site';
import { Train, TrainAdapter, TrainRecord } from '../models/train';
import { VexqolClient } from './vexqol-client';
import { idSegment } from '../shared/path-segments';
import { errorText } from '../models/error-text';

export type EntityListKind = 'customers' | 'sites' | 'trains';

/** Which of the three lists have arrived. */
export type EntitiesStatus = Record<EntityListKind, boolean>;

/** A list load that ended without a retry and without the sign-in pipeline taking over. */
export interface EntitiesFetchFailure {
  kind: EntityListKind;
  /** HTTP status; null when the answer was not a list. */
  status: number | null;
  /**
   * The error as caught, or the answer itself when it was not a list.
   */
  error: unknown;
}

/** Counted failures after which no list is loaded again. */
export const MAX_FETCH_ERRORS = 6;

/**
 * Angular reports status 0 when no usable response arrived, for example when the network is down.
 */
const RETRIED_STATUSES = [500, 0];
/** 401 is left to the request pipeline, which sends the user to sign in. */
const SIGN_IN_STATUS = 401;

/**
 * Also accepts a plain object with a numeric status. Anything else gives null, which is reported
 * as a failure and not retried.
 */
function statusOf(error: unknown): number | null {
  if (error instanceof HttpErrorResponse) return error.status;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

/** The entity has a non-empty name whose lower-cased form contains `lowerText`. */
function nameContains(entity: Entity, lowerText: string): boolean {
  const name = entity.getName();
  return typeof name === 'string' && name !== '' && name.toLowerCase().includes(lowerText);
}

/**
 * Keeps the items of a group in input order. Map keys are compared without conversion, so 2 and
 * '2' form separate groups.
 */
function groupBy<T>(items: readonly T[], key: (item: T) => unknown): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/** The user's customers, sites and trains, linked into one tree, and the entity being viewed. */
@Injectable({ providedIn: 'root' })
export class EntitiesProvider {
  readonly vexqol = inject(VexqolClient);
  private readonly customerAdapter = inject(CustomerAdapter);
  private readonly siteAdapter = inject(SiteAdapter);
  private readonly trainAdapter = inject(TrainAdapter);

  customers: Customer[] = [];
  sites: Site[] = [];
  trains: Train[] = [];
  currentEntity?: Entity | null;

  private readonly status = new BehaviorSubject<EntitiesStatus>(EntitiesProvider.emptyStatus());
  private readonly errors = new BehaviorSubject<number>(0);
  private readonly failure = new BehaviorSubject<EntitiesFetchFailure | null>(null);
  /** Which lists have arrived; the same record again after each arrival. */
  readonly entitiesStatus: Observable<EntitiesStatus> = this.status.asObservable();
  /** Failed list loads that count towards the retry limit. */
  readonly errorsChanges: Observable<number> = this.errors.asObservable();
  /** Set when a list failed with a status that is neither retried nor handled by sign-in; cleared by `resetFetchStatus`. */
  readonly fetchFailure: Observable<EntitiesFetchFailure | null> = this.failure.asObservable();
  /**
   * Status requests still running, plus finished ones until the next refresh removes them.
   */
  statusSubscriptions: Subscription[] = [];

  /**
   * Holds the latest load of each list, so that a new one can cancel it.
   */
  private readonly loads: Partial<Record<EntityListKind, Subscription>> = {};

  /**
   * A replaceable field: search goes through whatever rule is set here. The default lower-cases
   * the text itself, so it can also be called directly with any capitals.
   */
  searchPredicate = (entity: Entity, text: string): boolean =>
    nameContains(entity, text.toLowerCase());

  private static emptyStatus(): EntitiesStatus {
    return { customers: false, sites: false, trains: false };
  }

  // List loading

  fetchEntities(): Observable<EntitiesStatus> {
    // Fetching leaves the flags, the last failure and the error count as they are;
    // resetFetchStatus and resetErrors set them back.
    this.getCustomers();
    this.getSites();
    this.getTrains();
    return this.entitiesStatus;
  }

  getCustomers(): void {
    this.load('customers', this.vexqol.get<CustomerRecord[]>(['customers']), (records) => {
      this.customers = records.map((r) => this.customerAdapter.adapt(r));
    });
  }

  getSites(): void {
    this.load('sites', this.vexqol.get<SiteRecord[]>(['sites']), (records) => {
      this.sites = records.map((r) => this.siteAdapter.adapt(r));
    });
  }

  getTrains(): void {
    this.load('trains', this.vexqol.get<TrainRecord[]>(['trains']), (records) => {
      this.trains = records.map((r) => this.trainAdapter.adapt(r));
    });
  }

  retry(kind: EntityListKind): void {
    // The count covers all three lists and is not lowered by a success, so failures of one list
    // use up the retries of the others.
    if (this.errors.value >= MAX_FETCH_ERRORS) return;
    switch (kind) {
      case 'customers':
        return this.getCustomers();
      case 'sites':
        return this.getSites();
      case 'trains':
        return this.getTrains();
    }
  }

  updateStatus(kind: EntityListKind): void {
    // Changes the record in place, so a subscriber that wants to compare states must copy it.
    const status = this.status.value;
    status[kind] = true;
    this.status.next(status);
  }

  resetFetchStatus(): void {
    this.status.next(EntitiesProvider.emptyStatus());
    this.failure.next(null);
  }

  addError(): void {
    this.errors.next(this.errors.value + 1);
  }

  resetErrors(): void {
    this.errors.next(0);
  }

  // Tree

  addSites(): void {
    const byCustomer = groupBy(this.sites, (s) => s.customerId);
    for (const customer of this.customers) {
      // Each customer gets an array of its own, empty when no site matches. Linking again replaces
      // the earlier array.
      customer.sites = byCustomer.get(customer.id)?.slice() ?? [];
    }
  }

  addTrains(): void {
    const bySite = groupBy(this.trains, (t) => t.siteId);
    for (const customer of this.customers) {
      // Walks the sites already linked to customers, so addSites must have run first. A site
      // without a customer is not reached, and its trains stay unset.
      for (const site of customer.sites ?? []) {
        site.trains = bySite.get(site.siteId)?.slice() ?? [];
      }
    }
  }

  clear(): void {
    // Running loads go on, so an answer that arrives later fills its list again unless
    // clearSubscriptions is called.
    this.customers = [];
    this.sites = [];
    this.trains = [];
    this.currentEntity = null;
  }

  getCustomer(id: number): Customer | undefined {
    return this.customers.find((c) => c.getId() === id);
  }

  getTrainsByCustomer(id: number): Train[] | null {
    const customer = this.getCustomer(id);
    // Null means the customer is unknown; an empty array means it has no linked trains.
    if (!customer) return null;
    return (customer.sites ?? []).flatMap((site) => site.trains ?? []);
  }

  // Search

  resetExpanded(): void {
    // Sites keep their own flag, so they are still open when their customer is expanded again.
    for (const customer of this.customers) customer.expanded = false;
  }

  search(text: string): Customer[] {
    this.resetExpanded();
    const lowerText = text.toLowerCase();
    const found = this.customers.filter((customer) => this.matches(customer, lowerText));
    for (const customer of found) {
      customer.expanded = true;
      for (const site of customer.sites ?? []) site.expanded = true;
    }
    return found;
  }

  // Train status

  getTrainStatus(customerId: number): void {
    const trains = this.getTrainsByCustomer(customerId);
    if (!trains) return;
    // Drops finished requests, so the list does not grow with every refresh.
    this.statusSubscriptions = this.statusSubscriptions.filter((s) => !s.closed);
    for (const train of trains) {
      const connection = train.lastConnection;
      // Set before the request starts; otherwise an answer delivered during subscribe would have
      // its 'done' overwritten.
      connection.status = 'updating';
      const request = this.vexqol
        .get<TrainStatusRecord>(['trains', idSegment(train.trainId), 'status'])
        .subscribe({
          next: (answer) => {
            // The time is set first because watchers of the status read it as soon as 'done' is
            // announced.
            connection.timestamp = answer?.lastConnection;
            connection.status = 'done';
          },
          error: () => {
            connection.status = 'error';
          },
        });
      // A request that ended during subscribe has nothing left to cancel.
      if (!request.closed) this.statusSubscriptions.push(request);
    }
  }

  unsubscribeTrainStats(): void {
    // Trains whose request is cancelled here stay at 'updating' until the next refresh.
    for (const request of this.statusSubscriptions) request.unsubscribe();
    this.statusSubscriptions = [];
  }

  clearSubscriptions(): void {
    for (const kind of Object.keys(this.loads) as EntityListKind[]) {
      this.loads[kind]?.unsubscribe();
      delete this.loads[kind];
    }
    this.unsubscribeTrainStats();
  }

  /** `searchPredicate` for the customer or anything below it (the text is already lower-case). */
  private matches(customer: Customer, lowerText: string): boolean {
    // Reads the field on each call, so a rule replaced at run time applies from the next search
    // on. The walk stops at the first hit.
    const match = (entity: Entity) => this.searchPredicate(entity, lowerText);
    if (match(customer)) return true;
    for (const site of customer.sites ?? []) {
      if (match(site)) return true;
      for (const train of site.trains ?? []) {
        if (match(train)) return true;
      }
    }
    return false;
  }

  /** One load per list: a new one cancels the one still running. */
  private load<R>(
    kind: EntityListKind,
    request: Observable<R[]>,
    store: (records: R[]) => void,
  ): void {
    this.loads[kind]?.unsubscribe();
    // Registered before subscribing because a request may fail at once and start its own retry
    // inside subscribe. That inner load then cancels this one and takes its place; registering
    // afterwards would overwrite the inner entry, and it could no longer be cancelled.
    const load = new Subscription();
    this.loads[kind] = load;
    load.add(
      request.subscribe({
        next: (records) => {
          // The earlier list and its flag are left untouched, and the request is not repeated.
          if (!Array.isArray(records)) {
            this.failure.next({ kind, status: null, error: records });
            return;
          }
          // The list is stored before the flag is raised, so a subscriber to the flag already
          // finds the new entries.
          store(records);
          this.updateStatus(kind);
        },
        error: (error: unknown) => this.failed(kind, error),
      }),
    );
  }

  private failed(kind: EntityListKind, error: unknown): void {
    if (kind === 'trains') console.log('Trains fetch error ', errorText(error));
    const status = statusOf(error);
    if (status !== null && RETRIED_STATUSES.includes(status)) {
      // Counted before retrying: the sixth failure brings the count to 6 and retry then does
      // nothing, so at most five retries follow between resets. The retry is sent at once, without
      // a delay.
      this.addError();
      this.retry(kind);
    } else if (status !== SIGN_IN_STATUS) {
      // Also reached with a null status, when the error carries no numeric one.
      this.failure.next({ kind, status, error });
    }
  }
}
