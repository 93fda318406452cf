/*
 * Turns a plain customer record into an entity object with favourite and expanded flags, both
 * starting false, and sites that the adapter leaves unset.
 */
import { Injectable } from '@angular/core';
import { Adapter, Entity } from './entity';
import { Site } from './site';

export interface CustomerRecord {
  id: number;
  company?: string | null;
  city?: string;
  country?: string;
}

export class Customer implements Entity {
  isFavorite = false;
  expanded = false;
  sites?: Site[];

  constructor(
    public id: number,
    public company: string,
    public city?: string,
    public country?: string,
  ) {}

  getId(): number {
    return this.id;
  }

  getType(): 'customer' {
    return 'customer';
  }

  getName(): string {
    return this.company;
  }
}

@Injectable({ providedIn: 'root' })
export class CustomerAdapter implements Adapter<CustomerRecord, Customer> {
  adapt(r: CustomerRecord): Customer {
    // A null or missing company becomes "-", so the name is still text; an empty string passes
    // through unchanged.
    return new Customer(r.id, r.company ?? '-', r.city, r.country);
  }
}
