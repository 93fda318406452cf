/*
 * Turns site records into the site entities that the rest of the program handles through the
 * shared entity methods.
 */
import { Injectable } from '@angular/core';
import { Adapter, Entity } from './entity';
import { Train } from './train';

export interface SiteRecord {
  siteId: number;
  siteName: string;
  customerId: number;
}

export class Site implements Entity {
  expanded = false;
  /**
   * Undefined after adapt, since the record carries no trains; readers must allow for that.
   */
  trains?: Train[];

  constructor(
    public siteId: number,
    public siteName: string,
    public customerId: number,
  ) {}

  getId(): number {
    return this.siteId;
  }

  getType(): 'site' {
    return 'site';
  }

  getName(): string {
    return this.siteName;
  }
}

@Injectable({ providedIn: 'root' })
export class SiteAdapter implements Adapter<SiteRecord, Site> {
  adapt(r: SiteRecord): Site {
    return new Site(r.siteId, r.siteName, r.customerId);
  }
}
